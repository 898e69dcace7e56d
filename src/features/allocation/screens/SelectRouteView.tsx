import { useEffect, useRef } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useNotifierOnce } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type MapController } from '@/platform/map/MapView';
import { MapViewHost } from '@/platform/map/MapViewHost';
import { assetUrl } from '@/ui/assetUrl';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { CodePicker } from '@/ui/CodePicker';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useListenable } from '@/ui/useListenable';
import { type Loaded, type RouteSlot, SelectRouteController } from '../SelectRouteController';
import { type LatLng } from '../transport/geo';
import { useInstance } from '@/ui/useInstance';

// what the screen says, for its tests
export { LOCATIONS_FAILED, LOCATIONS_NOT_FOUND, NO_SOURCE } from '../SelectRouteController';

export interface SelectRouteViewProps {
  /** The source warehouse's id; without one no route can be asked for. */
  sender: string | null | undefined;
  onRouteClosed: () => void;
  selectedRoute: RouteSlot;
}

export const ROUTE_PICTURE = 'assets/images/select_route.svg';

/** A spinner while a list loads; a line of text for one that came back empty or failed. */
function Waiting({ list, what }: { list: Loaded<unknown>; what: string }) {
  if (list === 'loading')
    return (
      <CircularProgress
        size={28}
        sx={{ display: 'block', mx: 'auto', mb: 2 }}
        aria-label={`Loading ${what}`}
      />
    );
  return (
    <Typography color="text.secondary" sx={{ mb: 2 }}>
      {list === null ? `The ${what} could not be loaded.` : `No ${what} found.`}
    </Typography>
  );
}

interface RouteDialogProps {
  source: LatLng;
  destination: LatLng;
  /** Draws the route once the map has its first tiles; gives the route point texts. */
  onStyleLoaded: (map: MapController) => void;
  onSelect: () => void;
  onClose: () => void;
}

function RouteDialog({ source, onStyleLoaded, onSelect, onClose }: RouteDialogProps) {
  const map = useRef<MapController | null>(null);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', justifyContent: 'center', pb: 0 }}>
        <img src={assetUrl(ROUTE_PICTURE)} width={100} height={100} alt="Route" />
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <MapViewHost
          height="60vh"
          initialCamera={{ target: source, zoom: 8, bearing: 0, tilt: 0 }}
          onCreated={(controller) => (map.current = controller)}
          onStyleLoaded={() => map.current && onStyleLoaded(map.current)}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2 }}>
        <Button
          variant="contained"
          onClick={onSelect}
          sx={{ bgcolor: '#1565c0', '&:hover': { bgcolor: '#0d47a1' } }}
        >
          Select
        </Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  );
}

/** Picks the destination warehouse and the driving route to it on a map. */
export function SelectRouteView({ sender, onRouteClosed, selectedRoute }: SelectRouteViewProps) {
  const orders = useNotifierOnce(OrderNotifier);
  const navigator = useNavigator();
  const screenRoute = useRoute();
  const c = useListenable(useInstance(() => new SelectRouteController(orders, selectedRoute)));

  useEffect(() => {
    c.open();
    return () => c.dispose();
  }, [c]);

  const closeScreen = () => {
    if (screenRoute && navigator.routes.includes(screenRoute)) navigator.removeRoute(screenRoute);
    onRouteClosed();
  };

  const openDialog = (source: LatLng, destination: LatLng) => {
    const dialog: DialogRoute = new DialogRoute({
      settings: { name: 'RouteDialog' },
      fullWidth: true,
      builder: () => (
        <RouteDialog
          source={source}
          destination={destination}
          onStyleLoaded={(map) => void c.drawRoute(map, source, destination)}
          onSelect={() => {
            c.selectRoute();
            navigator.removeRoute(dialog);
            closeScreen();
          }}
          onClose={() => {
            c.clearRoute();
            navigator.removeRoute(dialog);
            closeScreen();
          }}
        />
      ),
    });
    // a tap outside closes the dialog alone; a late route of it is then dropped
    void navigator.push(dialog).then(() => c.dialogClosed());
  };

  const getRoute = async () => {
    const ends = await c.getRoute(sender);
    if (ends) openDialog(ends.source, ends.destination);
  };

  const { stateItems, selectedState, selectedDistrict, selectedWarehouse, states, districts, warehouses } = c;

  return (
    <ScreenFrame title="Route Selection">
      <Box sx={{ p: 2 }}>
        {stateItems === null ? (
          <CircularProgress
            size={28}
            sx={{ display: 'block', mx: 'auto', mb: 2 }}
            aria-label="Loading states"
          />
        ) : (
          <CodePicker
            sx={{ mb: 2 }}
            label="State"
            hint="select state"
            entries={states}
            value={selectedState}
            onChoose={(v) => void c.chooseState(v)}
          />
        )}
        {selectedState !== '' &&
          (districts.length > 0 ? (
            <CodePicker
              sx={{ mb: 2 }}
              label="District"
              hint="select District"
              entries={districts}
              value={selectedDistrict}
              onChoose={(v) => void c.chooseDistrict(v)}
            />
          ) : (
            <Waiting list={c.districtItems} what="districts" />
          ))}
        {selectedDistrict !== '' &&
          (warehouses.length > 0 ? (
            <CodePicker
              sx={{ mb: 2 }}
              label="Warehouse"
              hint="select WareHouse ID"
              entries={warehouses}
              value={selectedWarehouse}
              onChoose={(v) => c.chooseWarehouse(v)}
            />
          ) : (
            <Waiting list={c.warehouseItems} what="warehouses" />
          ))}
        {selectedWarehouse !== '' && (
          <Button fullWidth variant="contained" onClick={() => void getRoute()}>
            Get Route
          </Button>
        )}
      </Box>
    </ScreenFrame>
  );
}
