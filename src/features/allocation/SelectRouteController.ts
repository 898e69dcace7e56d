import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { type OrderNotifier } from '@/features/orders/OrderNotifier';
import { type DistrictOption, type StateOption } from '@/features/orders/models/PickerOption';
import { type MapController } from '@/platform/map/MapView';
import { DRIVING_ROUTE, getMapService, MapServiceError } from '@/platform/mapService/MapService';
import { assetUrl } from '@/ui/assetUrl';
import { type LatLng, boundsOf, position, routePointText } from './transport/geo';
import { Polyline } from './transport/Polyline';

/** Where the chosen route goes: the transport entry's route for its own sub-order. */
export interface RouteSlot {
  set(points: readonly string[]): void;
}

export const NO_SOURCE = 'No source warehouse is known for this sub-order.';
export const LOCATIONS_NOT_FOUND = 'Locations Not Found..!';
export const LOCATIONS_FAILED = 'The warehouse locations could not be fetched. Please try again.';
export const NO_DIRECTIONS = 'No driving route could be found between the two warehouses.';

/** What the route selection asks of the order notifier. */
export type RouteSource = Pick<
  OrderNotifier,
  'getStateList' | 'getDisList' | 'getWHList' | 'getWHCordinates'
>;

/** A list that is loading, failed (null) or came back. */
export type Loaded<T> = T[] | null | 'loading';

export interface PickerEntry {
  value: string;
  text: string;
}

/** The two warehouses a route runs between. */
export interface RouteEnds {
  source: LatLng;
  destination: LatLng;
}

const listOf = <T>(list: Loaded<T>): T[] => (Array.isArray(list) ? list : []);

/**
 * The route selection: state, district and destination warehouse in turn, their positions, and the
 * driving route between them drawn on the dialog's map. The route chosen goes into the slot.
 */
export class SelectRouteController extends ChangeNotifier {
  /** Null while loading. */
  stateItems: StateOption[] | null = null;
  selectedState = '';
  districtItems: Loaded<DistrictOption> = 'loading';
  selectedDistrict = '';
  warehouseItems: Loaded<string> = 'loading';
  selectedWarehouse = '';
  /** The points of the route drawn last, as the slot takes them. */
  private routePoints: string[] = [];
  private readonly districtLoads = new LatestWins();
  private readonly warehouseLoads = new LatestWins();
  private readonly directionRuns = new LatestWins();
  private live = true;

  constructor(
    private readonly orders: RouteSource,
    private readonly selectedRoute: RouteSlot,
  ) {
    super();
  }

  get states(): PickerEntry[] {
    return (this.stateItems ?? []).map((s) => ({
      value: s.state_code ?? '',
      text: `${s.state_code ?? ''} - ${s.state ?? ''}`,
    }));
  }

  get districts(): PickerEntry[] {
    return listOf(this.districtItems).map((d) => ({
      value: d.dist_code ?? '',
      text: `${d.dist_code ?? ''} - ${d.dist ?? ''}`,
    }));
  }

  get warehouses(): PickerEntry[] {
    return listOf(this.warehouseItems).map((id) => ({ value: id, text: id }));
  }

  open(): void {
    this.live = true;
    // a route chosen at an earlier visit is gone from now on
    this.selectedRoute.set([]);
    void this.orders.getStateList(null).then((list) => {
      if (!this.live) return;
      this.stateItems = list;
      this.notifyListeners();
    });
  }

  /** A new state drops the district and warehouse chosen and any list of the one before. */
  async chooseState(code: string): Promise<void> {
    const ticket = this.districtLoads.next();
    this.warehouseLoads.next();
    this.selectedState = code;
    this.selectedDistrict = '';
    this.selectedWarehouse = '';
    this.districtItems = 'loading';
    this.notifyListeners();
    const list = await this.orders.getDisList(null, code);
    if (!this.districtLoads.isCurrent(ticket)) return;
    this.districtItems = list;
    this.notifyListeners();
  }

  async chooseDistrict(code: string): Promise<void> {
    const ticket = this.warehouseLoads.next();
    this.selectedDistrict = code;
    this.selectedWarehouse = '';
    this.warehouseItems = 'loading';
    this.notifyListeners();
    const list = await this.orders.getWHList(null, `${this.selectedState}${code}`);
    if (!this.warehouseLoads.isCurrent(ticket)) return;
    this.warehouseItems = list;
    this.notifyListeners();
  }

  chooseWarehouse(id: string): void {
    this.selectedWarehouse = id;
    this.notifyListeners();
  }

  /** The positions of the sender's and the chosen warehouse, or null once it has said why not. */
  async getRoute(sender: string | null | undefined): Promise<RouteEnds | null> {
    const source = sender?.trim();
    if (!source || source === 'null') {
      showToast(NO_SOURCE, 'red');
      return null;
    }
    const result = await this.orders.getWHCordinates(null, source, this.selectedWarehouse);
    if (result.kind === 'missing') showToast(LOCATIONS_NOT_FOUND, 'red');
    else if (result.kind === 'failed') showToast(LOCATIONS_FAILED, 'red');
    else {
      // the dialog that opens now has no route until its map draws one
      this.routePoints = [];
      return {
        source: position(result.source.lat, result.source.lng),
        destination: position(result.destination.lat, result.destination.lng),
      };
    }
    return null;
  }

  /** Asks for the driving route and draws it with its two ends; a later run wins. */
  async drawRoute(map: MapController, source: LatLng, destination: LatLng): Promise<void> {
    const ticket = this.directionRuns.next();
    this.routePoints = [];
    try {
      await map.addImage('source', assetUrl('assets/images/sourceIcon.svg'));
      await map.addImage('destination', assetUrl('assets/images/end_icon.svg'));
      await map.clearMarkers();
      await map.clearLines();
      const reply = await getMapService().directions({ origin: source, destination, ...DRIVING_ROUTE });
      if (!this.directionRuns.isCurrent(ticket)) return;
      const pairs = reply.routes[0] ? Polyline.decode(reply.routes[0].geometry) : null;
      if (!pairs || pairs.length === 0) {
        showToast(NO_DIRECTIONS, 'red');
        return;
      }
      const line = pairs.map(([lat, lng]) => position(lat, lng));
      this.routePoints = line.map(routePointText);
      if (reply.waypoints.length > 0) {
        await map.addMarker({ image: 'source', size: 0.15, position: source });
        await map.addMarker({ image: 'destination', size: 0.15, position: destination });
      }
      await map.addLine({ color: '#0000FF', width: 4, points: line });
      const bounds = boundsOf(line);
      if (bounds) map.animateToBounds(bounds, { left: 100, top: 100, right: 100, bottom: 100 });
    } catch (error) {
      if (!(error instanceof MapServiceError)) logFailure('Directions', error);
      if (this.directionRuns.isCurrent(ticket)) showToast(NO_DIRECTIONS, 'red');
    }
  }

  /** The dialog has gone: a late route of it is dropped. */
  dialogClosed(): void {
    this.directionRuns.next();
  }

  /** "Select": the route drawn, or none when it has not come. */
  selectRoute(): void {
    this.selectedRoute.set([...this.routePoints]);
  }

  /** "Close": no route. */
  clearRoute(): void {
    this.selectedRoute.set([]);
  }

  dispose(): void {
    this.live = false;
  }
}
