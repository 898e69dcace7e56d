import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { mapTileTemplate } from '@/platform/mapService/MapService';
import {
  type CameraPosition,
  type LineHandle,
  type LineOptions,
  type MapBounds,
  type MapController,
  type MapPosition,
  type MapViewProps,
  type MarkerHandle,
  type MarkerOptions,
  type Padding,
} from './MapView';

// A picture at size 1 would be this wide; a size factor scales it.
const FULL_SIZE_PX = 160;
const MIN_ICON_PX = 20;
const MAX_ICON_PX = 72;

const toLatLng = (p: MapPosition): L.LatLngExpression => [p.latitude, p.longitude];

/** The controller over one Leaflet map: markers and lines in their own layer groups. */
export class LeafletMapController implements MapController {
  private readonly images = new Map<string, string>();
  private readonly markers = new Map<number, L.Marker>();
  private readonly lines = new Map<number, L.Polyline>();
  private nextId = 1;

  constructor(
    private readonly map: L.Map,
    private readonly onMarkerTap?: (marker: MarkerHandle) => void,
    private readonly onLineTap?: (line: LineHandle) => void,
  ) {}

  async addImage(name: string, url: string): Promise<void> {
    this.images.set(name, url);
  }

  async addMarker({ image, size, position }: MarkerOptions): Promise<MarkerHandle> {
    const url = this.images.get(image);
    if (!url) throw new Error(`No picture named ${image}`);
    const px = Math.round(Math.min(MAX_ICON_PX, Math.max(MIN_ICON_PX, FULL_SIZE_PX * size)));
    const icon = L.icon({ iconUrl: url, iconSize: [px, px], iconAnchor: [px / 2, px / 2] });
    const handle: MarkerHandle = { id: this.nextId++, position };
    const marker = L.marker(toLatLng(position), { icon, keyboard: false, alt: image }).addTo(this.map);
    marker.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      this.onMarkerTap?.(handle);
    });
    this.markers.set(handle.id, marker);
    return handle;
  }

  async removeMarker(marker: MarkerHandle): Promise<void> {
    this.markers.get(marker.id)?.remove();
    this.markers.delete(marker.id);
  }

  async clearMarkers(): Promise<void> {
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
  }

  async addLine(options: LineOptions): Promise<LineHandle> {
    const handle = { id: this.nextId++, points: [...options.points] };
    const line = L.polyline(options.points.map(toLatLng), {
      color: options.color,
      weight: options.width,
    }).addTo(this.map);
    line.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      this.onLineTap?.(handle);
    });
    this.lines.set(handle.id, line);
    return handle;
  }

  async updateLine(handle: LineHandle, options: LineOptions): Promise<void> {
    const line = this.lines.get(handle.id);
    if (!line) return;
    line.setStyle({ color: options.color, weight: options.width });
    line.setLatLngs(options.points.map(toLatLng));
    (handle as { points: readonly MapPosition[] }).points = [...options.points];
  }

  async clearLines(): Promise<void> {
    for (const line of this.lines.values()) line.remove();
    this.lines.clear();
  }

  moveCamera(camera: CameraPosition): void {
    this.map.setView(toLatLng(camera.target), camera.zoom, { animate: false });
  }

  animateToBounds(bounds: MapBounds, padding: Padding): void {
    // a map made inside a dialog that was still coming in has measured a size of its own: read the
    // box again, or the fit is worked out for a map of another size and the route stays out of view
    this.map.invalidateSize({ animate: false });
    this.map.flyToBounds(L.latLngBounds(toLatLng(bounds.southWest), toLatLng(bounds.northEast)), {
      paddingTopLeft: [padding.left, padding.top],
      paddingBottomRight: [padding.right, padding.bottom],
      duration: 0.6,
    });
  }

  annotationCount(): number {
    return this.markers.size + this.lines.size;
  }
}

function Bridge({ onCreated, onStyleLoaded, onMarkerTap, onLineTap }: MapViewProps) {
  const map = useMap();
  const callbacks = useRef({ onCreated, onStyleLoaded, onMarkerTap, onLineTap });
  callbacks.current = { onCreated, onStyleLoaded, onMarkerTap, onLineTap };
  useEffect(() => {
    const controller = new LeafletMapController(
      map,
      (marker) => callbacks.current.onMarkerTap?.(marker),
      (line) => callbacks.current.onLineTap?.(line),
    );
    callbacks.current.onCreated(controller);
    return () => {
      void controller.clearMarkers();
      void controller.clearLines();
    };
  }, [map]);
  return null;
}

/** The map view on Leaflet; the first drawn tiles count as the style loaded. */
export function LeafletMapView(props: MapViewProps) {
  const { initialCamera, minZoom, maxZoom, height, onStyleLoaded, onError } = props;
  const loaded = useRef(false);
  const failed = useRef(false);
  return (
    <MapContainer
      center={toLatLng(initialCamera.target)}
      zoom={initialCamera.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom ?? 18}
      zoomControl
      attributionControl={false}
      style={{ height, width: '100%' }}
    >
      <TileLayer
        url={mapTileTemplate()}
        maxZoom={maxZoom ?? 18}
        eventHandlers={{
          load: () => {
            if (loaded.current) return;
            loaded.current = true;
            onStyleLoaded();
          },
          tileerror: () => {
            if (failed.current) return;
            failed.current = true;
            onError?.('tiles', 'The map tiles could not be loaded');
          },
        }}
      />
      <Bridge {...props} />
    </MapContainer>
  );
}
