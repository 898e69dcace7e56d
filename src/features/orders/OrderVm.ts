import { logFailure } from '@/core/log';
import { showToast } from '@/core/feedback/feedback';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { returnResponse } from '@/core/network/Utils';
import { screenClient } from '@/core/network/ScreenClient';
import { headersFuction } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { connectionText } from '@/core/network/connectionText';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { type ReplacementQuery } from './models/ReplacementQuery';

/** The status of a reply and its decoded body. */
export type ApiReply = ApiResult;

/** The movement copy: the PDF bytes on status 200, the decoded body otherwise. */
export type DownloadReply = { status: 200; bytes: Uint8Array } | { status: number; data: unknown };

/** The list types of the order lists and the "order_status" each sends. */
export const ORDER_STATUS_OF_LIST: Readonly<Record<number, string>> = {
  1: 'active',
  2: 'completed',
  3: 'pending_approval',
  7: 'defective_unmerged',
};

export function orderStatusOfList(listType: number): string {
  return ORDER_STATUS_OF_LIST[listType] ?? 'STO';
}

let lastOfflineText = '';

/** What the last request that gave false was told: no connection, or no answer in time. */
export function offlineText(): string {
  return lastOfflineText;
}

/** No connection (or no answer in time): a red toast saying which, and false; every other failure reaches the caller. */
async function orOffline(request: Promise<ApiReply>): Promise<ApiReply | false> {
  try {
    return await request;
  } catch (error) {
    const text = connectionText(error);
    if (text === undefined) throw error;
    lastOfflineText = text;
    showToast(text, 'red');
    return false;
  }
}

/** A failure is logged and gives nothing. */
async function orNothing<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch (error) {
    logFailure('Request', error);
    return null;
  }
}

const json = (body: unknown) => JSON.stringify(body);

/** One temporary user for one reference, of type "ORD". */
function tempUserBody(userId: string, refId: string, flcOk: boolean) {
  return { ref_id: refId, ref_type: 'ORD', temp_userid_list: [userId], flc_ok: flcOk };
}

/** Keys in the server's order; the election type a number, the others texts or null. */
function replacementBody(q: ReplacementQuery) {
  return {
    unitType: q.unitType,
    pollingStation: q.pollingStation,
    electionTypeid: q.electionTypeId,
    electionid: q.electionId,
    ac_no: q.acNo,
  };
}

/**
 * The order requests: one method per endpoint, no state. Paths are joined to the API base and sent
 * with the session headers.
 */
export class OrderVm {
  reqActiveCompletedAppRejectOrders(ctx: unknown, listType: number): Promise<ApiReply | false> {
    const body = json({ order_status: orderStatusOfList(listType) });
    return orOffline(Networking.post(ctx, '/neworder/list_orders', body));
  }

  getAllOrders(ctx: unknown, state: string, district: string, orderTypeId: number): Promise<ApiReply | null> {
    const body = json({ order_status: 'all', state, district, order_type_id: orderTypeId });
    return orNothing(Networking.post(ctx, '/neworder/new_list_orders', body));
  }

  getOrderTypes(ctx: unknown): Promise<ApiReply | null> {
    return orNothing(Networking.getFun(ctx, '/order/order_type_list'));
  }

  getStateForOrder(ctx: unknown): Promise<ApiReply | null> {
    return orNothing(
      Networking.post(ctx, '/neworder/all_orders_states_list', json({ include_manufacturers: 'true' })),
    );
  }

  getAllocatedOrdeDistrictList(ctx: unknown, body: Record<string, unknown>): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/consumables/district_list', json(body)));
  }

  reqOrderTracker(ctx: unknown, orderKey: number): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/order/getOrderTimeLine', json({ OrderKey: orderKey })));
  }

  /** Sends the caller's JSON text unchanged. */
  NeworderOrder_approval(ctx: unknown, text: string): Promise<ApiReply> {
    return Networking.post(ctx, '/neworder/order_approval', text);
  }

  reqMergeOrder(ctx: unknown, map: Record<string, unknown>): Promise<ApiReply | false> {
    return orOffline(Networking.post(ctx, '/neworder/merge_defective_orders', json(map)));
  }

  reqCheckOrderForCancel(ctx: unknown, orderKey: number): Promise<ApiReply | false> {
    return orOffline(Networking.post(ctx, '/neworder/order_cancel_check', json({ order_key: orderKey })));
  }

  reqCancelOrder(ctx: unknown, orderKey: number): Promise<ApiReply | false> {
    return orOffline(Networking.post(ctx, '/neworder/cancelOrder', json({ order_key: orderKey })));
  }

  reqCheckOrderForForceClose(ctx: unknown, orderKey: number): Promise<ApiReply | false> {
    return orOffline(
      Networking.post(ctx, '/neworder/force_order_close_check', json({ order_key: orderKey })),
    );
  }

  reqForceCloseOrder(ctx: unknown, orderKey: number): Promise<ApiReply | false> {
    return orOffline(Networking.post(ctx, '/neworder/force_order_close', json({ order_key: orderKey })));
  }

  /** The bytes of a 200 reply stay undecoded; any other reply goes through the shared handling. */
  async reqDownloadOrder(_ctx: unknown, map: Record<string, unknown>): Promise<DownloadReply | null> {
    const result = await orNothing(
      screenClient.request(
        '/reports/reports/order/OrderMovementCopy',
        json(map),
        (_data, reply): DownloadReply =>
          reply.status === 200
            ? { status: 200, bytes: reply.body }
            : { status: reply.status, data: returnResponse(reply) },
        // the shared handler opens the session dialog for a 401 itself
        { success: 'any', sessionDialog: false },
      ),
    );
    return result?.ok ? result.value : null;
  }

  // Temporary users and transport persons.

  /** The users assigned to a reference; the flag goes under "ref_type", as the server has been receiving. */
  reqAllocateTmpWicOrders(ctx: unknown, refId: string, refType: unknown): Promise<ApiReply> {
    return Networking.post(ctx, '/order/viewAllocatedUsers/', json({ ref_id: refId, ref_type: refType }));
  }

  getTmpUserList(ctx: unknown): Promise<ApiReply> {
    return Networking.post(ctx, '/user/getSubordinateUsers', '');
  }

  assignTempUsers(ctx: unknown, userId: string, refId: string, flcOk: boolean): Promise<ApiReply> {
    return Networking.post(ctx, '/unit/assign_temp_user', json(tempUserBody(userId, refId, flcOk)));
  }

  unassignTempUsersForreciver(
    ctx: unknown,
    userId: string,
    refId: string,
    flcOk: boolean,
  ): Promise<ApiReply> {
    return Networking.post(ctx, '/unit/unassign_temp_user', json(tempUserBody(userId, refId, flcOk)));
  }

  getStateList(ctx: unknown): Promise<ApiReply> {
    return Networking.post(ctx, '/user/newgetStateList', '');
  }

  getDisList(ctx: unknown, stateCode: string): Promise<ApiReply> {
    return Networking.post(ctx, '/user/newgetDistrictList', json({ stateCode }));
  }

  getAllocatedOrderStateList(ctx: unknown): Promise<ApiReply> {
    return Networking.post(ctx, '/consumables/state_list_all', '');
  }

  /** The allocation rows: a warehouse role's sub-orders, or another role's allocations. */
  reqAllocateWicOrders(ctx: unknown, subOrders: boolean): Promise<ApiReply> {
    return Networking.getFun(ctx, subOrders ? '/neworder/list_sub_orders' : '/neworder/list_allocations');
  }

  driverEscortList(ctx: unknown): Promise<ApiReply> {
    return Networking.getFun(ctx, '/order/personsListAll');
  }

  /** Sends the registration's JSON text unchanged. */
  sendregisterVehilceDetails(ctx: unknown, text: string): Promise<ApiReply> {
    return Networking.post(ctx, '/order/personsRegistration', text);
  }

  // Creation, summaries and units.

  getOrderTypeByRole(ctx: unknown): Promise<ApiReply> {
    return Networking.getFun(ctx, '/neworder/getOrderTypeByRole');
  }

  NewOrderTotalCounts(ctx: unknown): Promise<ApiReply> {
    return Networking.post(ctx, '/neworder/total_counts', '');
  }

  getOrderTypeMaster(ctx: unknown, text: string): Promise<ApiReply> {
    return Networking.post(ctx, '/neworder/getOrderTypeMaster', text);
  }

  getTotalOrderedCounts(ctx: unknown, orderType: string): Promise<ApiReply> {
    return Networking.post(ctx, '/neworder/total_ordered_counts', json({ order_type: orderType }));
  }

  getTotalRepairedCounts(ctx: unknown): Promise<ApiReply> {
    return Networking.post(ctx, '/neworder/total_repaired_counts', '');
  }

  callCreateOrder(ctx: unknown, map: Record<string, unknown>): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/neworder/generate_order', json(map)));
  }

  createPV(ctx: unknown, text: string): Promise<ApiReply> {
    return Networking.post(ctx, '/neworder/physical_verification_schedule', text);
  }

  callCreateNewProcurmentList(ctx: unknown, map: Record<string, unknown>): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/neworder/Procurement_Order', json(map)));
  }

  callOrderSummary(ctx: unknown, orderKey: unknown): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/neworder/order_summary', json({ order_key: orderKey })));
  }

  callManufacturerSummeryDetail(ctx: unknown, map: Record<string, unknown>): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/manufacturer/Manufacturer_detailed_report', json(map)));
  }

  callMoveUnit(ctx: unknown, map: Record<string, unknown>): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/order/unit_roll_back_by_order', json(map)));
  }

  getListUnitGTotal(ctx: unknown, subOrderKey: unknown, unitTypeCode: number): Promise<ApiReply> {
    const body = json({ sub_order_key: subOrderKey, unittype_code: unitTypeCode });
    return Networking.post(ctx, '/neworder/list_units_total_in_orders', body);
  }

  getListUnitinOrder(ctx: unknown, subOrderKey: unknown, unitTypeCode: number): Promise<unknown> {
    const body = json({ sub_order_key: subOrderKey, unittype_code: unitTypeCode });
    return orNothing(
      Networking.post(ctx, '/neworder/list_unit_in_order_manufacturer', body).then((r) => r.data),
    );
  }

  // Procurement, the makers' reports, the unit-id search and the stock-order units.

  /** The reply is a bare list of procurement orders. */
  callNewProcurmentList(ctx: unknown): Promise<ApiReply | null> {
    return orNothing(
      Networking.getFun(ctx, '/neworder/procurement_order_list?manufacturer_id=ALL&model=ALL'),
    );
  }

  /** The warehouses of the signed-in maker, named by the first two letters of the user id. */
  callManufacturerWHList(ctx: unknown): Promise<ApiReply | null> {
    const body = json({ manufacturer: Prefs.userId.get().slice(0, 2) });
    return orNothing(Networking.post(ctx, '/warehouse/get_manufacturer_wh_list', body));
  }

  callManufacturerWiseSummery(ctx: unknown, map: Record<string, unknown>): Promise<ApiReply | null> {
    return orNothing(Networking.post(ctx, '/manufacturer/Manufacturer_wise_summary', json(map)));
  }

  /** The orders a unit went through; the unit id is sent in capitals. */
  callOrderUnitSearch(ctx: unknown, text: string): Promise<ApiReply | null> {
    const body = json({ report_type: '5.0.5', order_id: text.toUpperCase() });
    return orNothing(Networking.post(ctx, '/manufacturer/unitStatus_detailed_Stock_report', body));
  }

  getUnitsummary(ctx: unknown, orderKey: string): Promise<ApiReply | null> {
    return orNothing(
      Networking.post(ctx, '/neworder/list_of_pending_approved_units', json({ orderkey: orderKey })),
    );
  }

  // Transport: route selection and the tracking map.

  getWHList(ctx: unknown, code: string): Promise<ApiReply> {
    return Networking.post(ctx, '/order/getWarehousesByDistrict', json({ state_dist: code }));
  }

  getWHCordinates(ctx: unknown, sourceId: string, destinationId: string): Promise<ApiReply> {
    const body = json({ src_wh_id: sourceId, des_wh_id: destinationId });
    return Networking.post(ctx, '/order/GetCordinatesByWarehouseIds', body);
  }

  /** The raw reply: the tracking map reads it itself (no toast; 401 stops its poll). */
  getLocationsData(trackingId: number): Promise<HttpReply> {
    const headers = headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get());
    return screenClient.exchange('/vehicleTracking/getLocation', json({ tracking_id: trackingId }), {
      headers,
    });
  }

  getTrackingInfo(ctx: unknown, trackOrderKey: number): Promise<ApiReply> {
    return Networking.post(ctx, '/order/listEscortsAndDriversByOrderKey', json({ order_key: trackOrderKey }));
  }

  getTransportInfo(ctx: unknown, transportSubOrderKey: number): Promise<ApiReply> {
    const body = json({ sub_order_key: transportSubOrderKey });
    return Networking.post(ctx, '/order/listEscortsAndDriversBySubOrderKey', body);
  }

  // Transport entry: the persons to allot and the allotment.

  assignTransportInfo(ctx: unknown): Promise<ApiReply> {
    return Networking.getFun(ctx, '/order/personsListForSuborderAllotment');
  }

  /** Sends the allotment's JSON text unchanged. */
  assignEscortsAndDriversToOrder(ctx: unknown, text: string): Promise<ApiReply> {
    return Networking.post(ctx, '/order/personsAllotmentToSuborder', text);
  }

  // Unit replacement: a polling station's non-functional units and the reserves that may replace them.

  reqNonFunctionalUnits(ctx: unknown, q: ReplacementQuery): Promise<ApiReply | false> {
    return orOffline(Networking.post(ctx, '/unit' + '/listDefUnits', json(replacementBody(q))));
  }

  reservedUnits(ctx: unknown, q: ReplacementQuery): Promise<ApiReply | false> {
    return orOffline(Networking.post(ctx, '/unit' + '/listReserveUnits', json(replacementBody(q))));
  }
}
