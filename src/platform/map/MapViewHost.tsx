import { lazy, Suspense } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { type MapViewComponent, type MapViewProps } from './MapView';

// Leaflet and its CSS are fetched with the first map, not with the app.
const LeafletMapView = lazy(() => import('./MapView.leaflet').then((m) => ({ default: m.LeafletMapView })));

let installed: MapViewComponent | null = null;

/** Tests install a recording fake; null goes back to the Leaflet view. */
export function setMapViewComponent(component: MapViewComponent | null): void {
  installed = component;
}

/**
 * The map view of the platform (Leaflet in the browser and Android's web view alike).
 *   <MapViewHost height="60vh" initialCamera={camera} onCreated={setMap} onStyleLoaded={start} />
 */
export function MapViewHost(props: MapViewProps) {
  const Installed = installed;
  if (Installed) return <Installed {...props} />;
  return (
    <Suspense
      fallback={
        <Box sx={{ height: props.height, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading map" />
        </Box>
      }
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}
