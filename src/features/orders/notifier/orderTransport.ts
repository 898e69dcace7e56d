import { LatestWins } from '@/core/async/LatestWins';
import { logFailure } from '@/core/log';
import { decodeBody, renewRefreshCookie } from '@/core/network/Utils';
import { type TranportInfo, TransportInfoModel } from '../models/TranportInfo';
import { type ApiReply } from '../OrderVm';
import { type Constructor, type OrderNotifierBase, asObject } from './OrderNotifierBase';
import { matchingRows, type SearchFields } from '@/core/search/searchKeys';

/** A position as the server writes warehouse coordinates. */
export interface WarehouseLocation {
  lat: number;
  lng: number;
}

/** How a coordinates request ended: both positions, one missing, or no usable answer. */
export type CoordinatesResult =
  | { kind: 'found'; source: WarehouseLocation; destination: WarehouseLocation }
  | { kind: 'missing' }
  | { kind: 'failed' };

/** How a position request ended: the entries (maybe none), no result, or the session's end. */
export type LocationsResult =
  { kind: 'entries'; entries: unknown[] } | { kind: 'none' } | { kind: 'sessionEnded' };

function locationOf(value: unknown): WarehouseLocation | null {
  const place = asObject(value);
  if (!place) return null;
  const { lat, lng } = place;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** What the transport persons' search looks in: the sub-order id as kept and as shown. */
const SUB_ORDER_SEARCH_FIELDS: SearchFields<TranportInfo> = (row) => [
  row.sub_order_id,
  row.view_sub_order_id,
];

/**
 * The transport side: warehouses and positions for route selection, vehicle positions, and the
 * transport persons of an order or a sub-order.
 */
export function withOrderTransport<TBase extends Constructor<OrderNotifierBase>>(Base: TBase) {
  abstract class OrderTransport extends Base {
    transportInfoList: TranportInfo[] = [];
    filteredTransportInfoList: TranportInfo[] = [];
    /** Whether a search is in force: then `filteredTransportInfoList` is what the screens show. */
    transportSearchActive = false;
    private readonly transportLoads = new LatestWins();

    /** The persons of a whole order. */
    getTrackingInfo(ctx: unknown, trackOrderKey: number): Promise<void> {
      return this.loadTransportPersons(this.orderVm.getTrackingInfo(ctx, trackOrderKey));
    }

    /** The persons of one sub-order (an allocation's order key for the roles that see allocations). */
    getTransportInfo(ctx: unknown, transportSubOrderKey: number): Promise<void> {
      return this.loadTransportPersons(this.orderVm.getTransportInfo(ctx, transportSubOrderKey));
    }

    /** Filters by sub-order id; each screen passes its own field's whole text, so a deletion filters again. */
    runFilterViewTransportInfo(text: string): void {
      const query = text.trim().toLowerCase();
      this.transportSearchActive = query !== '';
      this.filteredTransportInfoList =
        query === '' ? [] : matchingRows(this.transportInfoList, SUB_ORDER_SEARCH_FIELDS, query);
      this.notifyListeners();
    }

    private async loadTransportPersons(request: Promise<ApiReply>): Promise<void> {
      const ticket = this.transportLoads.next();
      this.transportInfoList = [];
      this.filteredTransportInfoList = [];
      this.transportSearchActive = false;
      this.lastError = null;
      this.notifyListeners();
      this.setLoading(true);
      const reply = await this.settle(request);
      if (!this.transportLoads.isCurrent(ticket)) return;
      this.isLoading = false;
      if (reply !== null && reply.status === 200) {
        const model = this.readReply(() => TransportInfoModel.fromJson(reply.data), 'transport person list');
        this.transportInfoList = model?.data ?? [];
      }
      this.notifyListeners();
    }

    override resetState(): void {
      super.resetState();
      this.transportLoads.invalidate();
      this.transportInfoList = [];
      this.filteredTransportInfoList = [];
      this.transportSearchActive = false;
    }
    /** The warehouse ids of one district ("state_dist": the two codes run together). */
    async getWHList(ctx: unknown, code: string): Promise<string[] | null> {
      const reply = await this.quietly(this.orderVm.getWHList(ctx, code));
      if (reply === null) return null;
      if (reply.status !== 200) return [];
      const list = asObject(reply.data)?.data;
      if (!Array.isArray(list)) return [];
      return list
        .map((entry) => asObject(entry)?.warehouseId)
        .filter((id): id is string => typeof id === 'string' && id !== '');
    }

    async getWHCordinates(ctx: unknown, sourceId: string, destinationId: string): Promise<CoordinatesResult> {
      const reply = await this.quietly(this.orderVm.getWHCordinates(ctx, sourceId, destinationId));
      if (reply === null || reply.status !== 200) return { kind: 'failed' };
      const data = asObject(asObject(reply.data)?.data);
      const source = locationOf(data?.src_wh_loc);
      const destination = locationOf(data?.des_wh_loc);
      return source && destination ? { kind: 'found', source, destination } : { kind: 'missing' };
    }

    /**
     * The reported positions of one tracking record. Read here rather than by the shared handler: a
     * failure shows nothing, yet a renewed refresh cookie is taken up and a 401 ends the session.
     */
    async getLocationsData(trackingId: number): Promise<LocationsResult> {
      try {
        const reply = await this.orderVm.getLocationsData(trackingId);
        if (reply.status === 401) return { kind: 'sessionEnded' };
        if (reply.status !== 200) return { kind: 'entries', entries: [] };
        renewRefreshCookie(reply.headers);
        const data = asObject(JSON.parse(decodeBody(reply)))?.data;
        return Array.isArray(data) ? { kind: 'entries', entries: data } : { kind: 'none' };
      } catch (error) {
        logFailure('Vehicle positions', error);
        return { kind: 'none' };
      }
    }

    /** The reply, or null when the request failed (already told by the shared handler, or logged). */
    private async quietly(request: Promise<ApiReply>): Promise<ApiReply | null> {
      try {
        return await request;
      } catch (error) {
        logFailure('Transport request', error);
        return null;
      }
    }
  }
  return OrderTransport;
}
