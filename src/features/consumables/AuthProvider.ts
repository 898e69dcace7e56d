import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Urls } from '@/core/env/Urls';
import { messageOf } from '@/core/network/replyMessage';
import {
  failureText,
  type ScreenFailure,
  type ScreenRequestOptions,
  type ScreenResult,
  screenClient,
} from '@/core/network/ScreenClient';
import { type HttpMethod } from '@/platform/http/HttpTransport';
import { showBottomToast } from '@/ui/feedback/showBottomToast';

/** A write's outcome: the reply's "response" member, or why not (`failureText` is what the user was shown). */
type WriteResult = ScreenResult<unknown>;

// The body decides, whatever the HTTP status; no session dialog is opened from here.
const readAny = (method: HttpMethod): ScreenRequestOptions => ({
  base: Urls.apiRoot,
  method,
  success: 'any',
  sessionDialog: false,
});

/** The JSON of a reply that came, with its status; a body that is no JSON is refused. */
function jsonOf(data: unknown, reply: { status: number }): { data: unknown; status: number } {
  if (data === undefined) throw new Error('not JSON');
  return { data, status: reply.status };
}

/** The platform's plain toast. */
const PLAIN_TOAST = '#323232';

/** The values of a new stock lot, as the add dialog gives them. */
export interface NewStockLot {
  consumableId: number;
  manufacturerDate: string;
  quantity: number;
  remark: string;
  stateCode: string;
  districtCode: string;
  manufacturerId: number;
  referenceNumber: string;
}

/** The nine values of a new transfer request, as the request form gives them. */
export interface NewStockRequest {
  destinationState: string;
  destinationDistrict: string;
  consumableId: number;
  requestingUser: string;
  manufactureDate: string;
  itemNumber: number;
  sourceState: string;
  sourceDistrict: string;
  quantity: number;
}

/** The body of "update_stocks_request", keys in the order sent. */
export interface StockRequestUpdate {
  RequestId: number;
  SourceState: string;
  DestinationState: string;
  TransitStatus: string;
  RequestedQuantity: number;
  DispatchedQuantity: number;
  AssignTo: string;
  SourceDistrict: string;
  DestinationDistrict: string;
  DestinationUserId: string;
  ReferenceNumber: string;
  ConsumedDate: string;
  SourceDate: string;
  DestinationDate: string;
  Role: string;
  ItemNumber: number;
}

/** The update's map when a reply came; a failure when none did or it was no JSON. */
type UpdateResult = ScreenResult<Record<string, unknown>>;

/**
 * The consumables writes (adding and updating stock, and later the transfer requests). A write
 * resolves to the reply's "response" when its "status" is 200; otherwise the server's "message" (or
 * a plain line when the reply has none or never came) is shown as a plain toast and given back.
 *   const sent = await auth.addConsumableStockDetail(lot);
 */
export class AuthProvider extends ChangeNotifier {
  static readonly providerName = 'AuthProvider';

  addConsumableStockDetail(lot: NewStockLot): Promise<WriteResult> {
    return this.write('add_consumables_stock_details', 'POST', {
      ConsumableId: lot.consumableId,
      ManufacturerDate: lot.manufacturerDate,
      AvailableQty: lot.quantity,
      Remarks: lot.remark,
      Reason: 'New Order',
      StateId: lot.stateCode,
      DistrictId: lot.districtCode,
      Price: '0',
      ManufacturerId: lot.manufacturerId,
      ReferenceNumber: lot.referenceNumber,
    });
  }

  updateConsumableStockDetail(
    lotNumber: string,
    remainingQuantity: number,
    reason: string,
    referenceNumber: string,
  ): Promise<WriteResult> {
    return this.write('update_consumables_stock_details', 'PUT', {
      ItemNumber: lotNumber,
      AvailableQty: remainingQuantity,
      Reason: reason,
      ReferenceNumber: referenceNumber,
    });
  }

  /** Raises a transfer request at "Requested"; the value is {"transactionid"}. */
  addStockRequest(request: NewStockRequest): Promise<WriteResult> {
    return this.write('add_stocks_request', 'POST', {
      SourceUserId: '',
      DestinationUserId: request.requestingUser,
      SourceStateId: request.sourceState,
      SourceDistrictId: request.sourceDistrict,
      DestinationStateId: request.destinationState.slice(0, 2),
      DestinationDistrictId: request.destinationDistrict,
      ConsumableId: request.consumableId,
      RequiredQuantity: request.quantity,
      ReferenceNumber: '',
      ItemNumber: request.itemNumber,
      ManufactureDate: request.manufactureDate,
      TransitStatus: 'Requested',
      RequiredShelfLife: 1,
    });
  }

  /**
   * Moves a transfer request on. HTTP 200 gives the decoded body ("statusCode" 200 when done); any
   * other status the map {"statuscode": 100, "data": null, "message": the body's "error"}. No
   * connection or a body that is not JSON is a failure too, never a throw.
   */
  async updatePendingRequest(body: StockRequestUpdate): Promise<UpdateResult> {
    const result = await this.send('update_stocks_request', 'PUT', body);
    if (!result.ok) return result;
    const { data, status } = result.value;
    const fields = (data ?? {}) as Record<string, unknown>;
    if (status === 200) return { ok: true, value: fields };
    const error = typeof fields.error === 'string' ? fields.error : (messageOf(data) ?? null);
    return { ok: true, value: { statuscode: 100, data: null, message: error } };
  }

  private async write(name: string, method: HttpMethod, body: object): Promise<WriteResult> {
    const refuse = (failure: ScreenFailure): WriteResult => {
      showBottomToast(failureText(failure), PLAIN_TOAST);
      return { ok: false, failure };
    };
    const result = await this.send(name, method, body);
    if (!result.ok) return refuse(result.failure);
    const { data, status } = result.value;
    if ((data as { status?: unknown } | null)?.status === 200)
      return { ok: true, value: (data as { response?: unknown }).response };
    return refuse({ kind: 'status', status, message: messageOf(data) });
  }

  private send(name: string, method: HttpMethod, body: object) {
    return screenClient.request(`consumables/${name}`, body, jsonOf, readAny(method));
  }
}
