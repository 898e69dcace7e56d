/*
 * Lets the user narrow down a destination warehouse by state and district, shows the driving route
 * to it on a map and hands the route's points to a slot owned by the caller. Each choice clears
 * the choices below it and loads the next list, and "Get Route" turns the two warehouse ids into
 * positions and opens the map dialog. The dialog draws once the map style is ready and leaves the
 * point texts in a ref, which "Select" copies into the slot. Numbered runs guard the district,
 * warehouse and directions requests, so a reply that has been overtaken is dropped.
 */
import { useEffect, useRef, useState } from 'react';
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
import { LatestWins } from '@/core/async/LatestWins';
import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type DistrictOption, type StateOption } from '@/features/orders/models/PickerOption';
import { type MapController } from '@/platform/map/MapView';
import { MapViewHost } from '@/platform/map/MapViewHost';
import { DRIVING_ROUTE, getMapService, MapServiceError } from '@/platform/mapService/MapService';
import { assetUrl } from '@/ui/assetUrl';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { CodePicker } from '@/ui/CodePicker';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { type LatLng, boundsOf, position, routePointText } from '../transport/geo';
import { Polyline } from '../transport/Polyline';
import { useInstance } from '@/ui/useInstance';

/** Where the chosen route goes: the transport entry's route for its own sub-order. */
export interface RouteSlot {
  /**
   * Takes the whole route at once, in driving order, as texts such as "18.7,73.4"; an empty list
   * stands for no route.
   */
  set(points: readonly string[]): void;
}

export interface SelectRouteViewProps {
  /** The source warehouse's id; without one no route can be asked for. */
  sender: string | null | undefined;
  /**
   * Runs after "Select" and after "Close" in the dialog, but not when the user leaves by the back
   * arrow.
   */
  onRouteClosed: () => void;
  /**
   * Keep this object stable between renders: the mount effect depends on it, and a new one would
   * empty the slot and load the states again.
   */
  selectedRoute: RouteSlot;
}

export const ROUTE_PICTURE = 'assets/images/select_route.svg';
export const NO_SOURCE = 'No source warehouse is known for this sub-order.';
export const LOCATIONS_NOT_FOUND = 'Locations Not Found..!';
export const LOCATIONS_FAILED = 'The warehouse locations could not be fetched. Please try again.';
export const NO_DIRECTIONS = 'No driving route could be found between the two warehouses.';

/** A spinner while a list loads; a line of text for one that came back empty or failed. */
function Waiting({ list, what }: { list: unknown[] | null | 'loading'; what: string }) {
  // This test comes first because the text below knows only two cases, null for a failed load and
  // otherwise an empty list.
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

/**
 * The map's controller arrives through onCreated and is kept in a ref until onStyleLoaded passes
 * it on, so the parent never draws on a map whose style is not ready.
 */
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
  // While this is null, a spinner stands in place of the state picker.
  const [stateItems, setStateItems] = useState<StateOption[] | null>(null);
  const [selectedState, setSelectedState] = useState('');
  // Three outcomes share this value: "loading" for a request still out, null for a failed load,
  // and an array, possibly empty, for an answer.
  const [districtItems, setDistrictItems] = useState<DistrictOption[] | null | 'loading'>('loading');
  const [selectedDistrict, setSelectedDistrict] = useState('');
  const [warehouseItems, setWarehouseItems] = useState<string[] | null | 'loading'>('loading');
  const [selectedWarehouse, setSelectedWarehouse] = useState('');
  // Each kind of request has its own counter, so that starting one does not invalidate an
  // unrelated one.
  const districtLoads = useInstance(() => new LatestWins());
  const warehouseLoads = useInstance(() => new LatestWins());
  const directionRuns = useInstance(() => new LatestWins());
  // A ref rather than state: nothing on screen depends on it, and the button handler, built when
  // the dialog opens, must read the value at the moment of the click.
  const routePoints = useRef<string[]>([]);

  useEffect(() => {
    // a route chosen at an earlier visit is gone from now on
    selectedRoute.set([]);
    // Once cleanup has run, a state list that arrives late is ignored.
    let live = true;
    void orders.getStateList(null).then((list) => live && setStateItems(list));
    return () => {
      live = false;
    };
  }, [orders, selectedRoute]);

  // Resets everything below the state before the request goes out, so the old district, warehouse
  // and "Get Route" button disappear at once and not only when the new list arrives.
  const chooseState = async (code: string) => {
    const ticket = districtLoads.next();
    // Invalidates a warehouse list still on its way for the previous state; the ticket itself is
    // not needed here.
    warehouseLoads.next();
    setSelectedState(code);
    setSelectedDistrict('');
    setSelectedWarehouse('');
    setDistrictItems('loading');
    const list = await orders.getDisList(null, code);
    // If MH is chosen and then KA, the MH reply finds its ticket outdated and is dropped, even
    // when it comes in last.
    if (districtLoads.isCurrent(ticket)) setDistrictItems(list);
  };

  // Clears the warehouse and shows the spinner before asking, so warehouses of the previous
  // district are not offered in the meantime.
  const chooseDistrict = async (code: string) => {
    const ticket = warehouseLoads.next();
    setSelectedDistrict(code);
    setSelectedWarehouse('');
    setWarehouseItems('loading');
    // The key is the state code followed directly by the district code, for example MH and MUM as
    // MHMUM.
    const list = await orders.getWHList(null, `${selectedState}${code}`);
    if (warehouseLoads.isCurrent(ticket)) setWarehouseItems(list);
  };

  // Runs when the dialog's map reports its style. It publishes the route's points for "Select"
  // first and then draws markers, line and camera move in that order.
  const drawRoute = async (map: MapController, source: LatLng, destination: LatLng) => {
    const ticket = directionRuns.next();
    // Emptied before the first await, so "Select" pressed while the directions are pending hands
    // back no points.
    routePoints.current = [];
    try {
      // The markers below refer to these images by name, so both must be registered before a
      // marker is added.
      await map.addImage('source', assetUrl('assets/images/sourceIcon.svg'));
      await map.addImage('destination', assetUrl('assets/images/end_icon.svg'));
      // Starting from an empty map keeps a repeated run from stacking a second route on the first.
      await map.clearMarkers();
      await map.clearLines();
      const reply = await getMapService().directions({ origin: source, destination, ...DRIVING_ROUTE });
      // Closing the dialog advances the counter, so an answer that arrives afterwards neither
      // stores points nor draws.
      if (!directionRuns.isCurrent(ticket)) return;
      // Only the first route is used; a reply without routes gives null and ends in the same
      // message as a geometry that decodes to no points.
      const pairs = reply.routes[0] ? Polyline.decode(reply.routes[0].geometry) : null;
      if (!pairs || pairs.length === 0) {
        showToast(NO_DIRECTIONS, 'red');
        return;
      }
      const line = pairs.map(([lat, lng]) => position(lat, lng));
      // Stored before the drawing steps, so the route can be selected as soon as it is known,
      // without waiting for the markers and the line.
      routePoints.current = line.map(routePointText);
      if (reply.waypoints.length > 0) {
        // The markers stand at the warehouse positions, not at the reply's waypoints, which may
        // lie elsewhere on the road.
        await map.addMarker({ image: 'source', size: 0.15, position: source });
        await map.addMarker({ image: 'destination', size: 0.15, position: destination });
      }
      await map.addLine({ color: '#0000FF', width: 4, points: line });
      const bounds = boundsOf(line);
      if (bounds) map.animateToBounds(bounds, { left: 100, top: 100, right: 100, bottom: 100 });
    } catch (error) {
      // A MapServiceError is an expected outcome, such as NoRoute, and is only shown; anything
      // else is logged as well.
      if (!(error instanceof MapServiceError)) logFailure('Directions', error);
      // A run that has been overtaken fails without a message, because its dialog is no longer
      // open.
      if (directionRuns.isCurrent(ticket)) showToast(NO_DIRECTIONS, 'red');
    }
  };

  // Removes this very screen instead of popping whatever is on top, and only if it is still on the
  // stack. The callback runs either way.
  const closeScreen = () => {
    if (screenRoute && navigator.routes.includes(screenRoute)) navigator.removeRoute(screenRoute);
    onRouteClosed();
  };

  // The ids have already been resolved to positions here; the dialog and the drawing share the
  // same two points.
  const openDialog = (source: LatLng, destination: LatLng) => {
    routePoints.current = [];
    const dialog: DialogRoute = new DialogRoute({
      settings: { name: 'RouteDialog' },
      fullWidth: true,
      builder: () => (
        <RouteDialog
          source={source}
          destination={destination}
          onStyleLoaded={(map) => void drawRoute(map, source, destination)}
          onSelect={() => {
            // The slot is filled before the screen closes, so onRouteClosed can already read the
            // new route. The copy gives the caller an array of its own.
            selectedRoute.set([...routePoints.current]);
            navigator.removeRoute(dialog);
            closeScreen();
          }}
          onClose={() => {
            // Closing counts as choosing no route, even if one is drawn on the map.
            selectedRoute.set([]);
            navigator.removeRoute(dialog);
            closeScreen();
          }}
        />
      ),
    });
    // a tap outside closes the dialog alone; a late route of it is then dropped
    void navigator.push(dialog).then(() => directionRuns.next());
  };

  const getRoute = async () => {
    const source = sender?.trim();
    // Catches a missing id, a blank one and the text "null", so no coordinates are requested for a
    // source that cannot exist.
    if (!source || source === 'null') {
      showToast(NO_SOURCE, 'red');
      return;
    }
    // Three results are possible: "missing" and "failed" each show their own message and open
    // nothing, and the remaining one carries both positions.
    const result = await orders.getWHCordinates(null, source, selectedWarehouse);
    if (result.kind === 'missing') showToast(LOCATIONS_NOT_FOUND, 'red');
    else if (result.kind === 'failed') showToast(LOCATIONS_FAILED, 'red');
    else
      openDialog(
        position(result.source.lat, result.source.lng),
        position(result.destination.lat, result.destination.lng),
      );
  };

  const states = (stateItems ?? []).map((s) => ({
    value: s.state_code ?? '',
    text: `${s.state_code ?? ''} - ${s.state ?? ''}`,
  }));
  // While the list is loading or has failed this is an empty array, which makes the render below
  // show Waiting in place of the picker.
  const districts = Array.isArray(districtItems)
    ? districtItems.map((d) => ({ value: d.dist_code ?? '', text: `${d.dist_code ?? ''} - ${d.dist ?? ''}` }))
    : [];
  const warehouses = Array.isArray(warehouseItems)
    ? warehouseItems.map((id) => ({ value: id, text: id }))
    : [];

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
            onChoose={(v) => void chooseState(v)}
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
              onChoose={(v) => void chooseDistrict(v)}
            />
          ) : (
            <Waiting list={districtItems as DistrictOption[] | null | 'loading'} what="districts" />
          ))}
        {selectedDistrict !== '' &&
          (warehouses.length > 0 ? (
            <CodePicker
              sx={{ mb: 2 }}
              label="Warehouse"
              hint="select WareHouse ID"
              entries={warehouses}
              value={selectedWarehouse}
              onChoose={setSelectedWarehouse}
            />
          ) : (
            <Waiting list={warehouseItems as string[] | null | 'loading'} what="warehouses" />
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
