import { logFailure } from '@/core/log';
import { BadRequestException } from '@/core/network/AppException';
import { messageOf } from '@/core/network/replyMessage';
import { returnResponse } from '@/core/network/Utils';
import { screenClient } from '@/core/network/ScreenClient';

// The raw reply: each goes to the shared handler, whose throw on a 400 and empty 401 these screens read.
function post(path: string, body: string | undefined): ReturnType<typeof screenClient.exchange> {
  return screenClient.exchange(`/warehouse${path}`, body);
}

/** A decoded reply with its status. */
export interface StatusReply {
  data: unknown;
  status: number;
}

/** The outcome of a status change: the reply's status and "message". */
export interface ChangeReply {
  status: number;
  message: string | undefined;
}

/** The body text of the approval queue's request: the JSON text of an empty string. */
export const EMPTY_STRING_BODY = '""';

async function decoded(what: string, ctx: unknown, path: string, body: string | undefined): Promise<unknown> {
  try {
    return returnResponse(await post(path, body), ctx) ?? null;
  } catch (error) {
    logFailure(what, error);
    return null;
  }
}

async function withStatus(
  what: string,
  ctx: unknown,
  path: string,
  body: string | undefined,
): Promise<StatusReply | null> {
  try {
    const reply = await post(path, body);
    return { data: returnResponse(reply, ctx), status: reply.status };
  } catch (error) {
    logFailure(what, error);
    return null;
  }
}

/** The warehouse requests; every one gives null when the request raises. */
export class WarehouseVM {
  /** The inspection question master ("response": the questions). */
  getWarehouseAudiParam(ctx: unknown): Promise<unknown> {
    return decoded('getAuditMaster', ctx, '/getAuditMaster', JSON.stringify({ Data: 'string' }));
  }

  /** The warehouses of a district and type, with the reply's status. */
  newlistWarehouse(
    ctx: unknown,
    districtCode: string,
    stateCode: string,
    warehouseType: string,
  ): Promise<StatusReply | null> {
    return withStatus(
      'listWarehouses',
      ctx,
      '/listWarehouses',
      JSON.stringify({ district_code: districtCode, state_code: stateCode, warehouse_type: warehouseType }),
    );
  }

  /** One warehouse's detail reply; the body text is sent as it stands ({"warehouseID": id}). */
  getWarehouseDetails(ctx: unknown, body: string): Promise<unknown> {
    return decoded('warehouseDetails', ctx, '/warehouseDetails', body);
  }

  /** The warehouse photo reply ("data": the photo as base64 text). */
  getWarehouseImage(ctx: unknown, body: string): Promise<unknown> {
    return decoded('get_warehouse_image', ctx, '/get_warehouse_image', body);
  }

  /** The "data" of the type list: each type with "warehousetype" and "description". */
  async getWarehouseTypes(ctx: unknown): Promise<unknown> {
    const reply = await decoded('warehouseTypes', ctx, '/warehouseTypes', undefined);
    return typeof reply === 'object' && reply !== null ? ((reply as { data?: unknown }).data ?? null) : null;
  }

  /** Every warehouse of the caller's area, for the approval queue. */
  reqApprovalWh(ctx: unknown): Promise<StatusReply | null> {
    return withStatus('listWarehouses', ctx, '/listWarehouses', EMPTY_STRING_BODY);
  }

  /** Approves a pending warehouse. */
  reqToApprovalWh(ctx: unknown, body: object): Promise<ChangeReply | null> {
    return change('activateWarehouse', ctx, '/activateWarehouse', JSON.stringify(body));
  }

  activateWarehouse(ctx: unknown, body: string): Promise<ChangeReply | null> {
    return change('activateWarehouse', ctx, '/activateWarehouse', body);
  }

  deactivateWarehouse(ctx: unknown, body: string): Promise<ChangeReply | null> {
    return change('deactivateWarehouse', ctx, '/deactivateWarehouse', body);
  }

  /** One warehouse's inspection record (of a month when the body names one). */
  getAudit(ctx: unknown, body: string): Promise<unknown> {
    return decoded('getWarehouseAudit', ctx, '/getWarehouseAudit', body);
  }

  /** The unit counts of one warehouse. */
  reqWhCounts(ctx: unknown, warehouseId: string): Promise<StatusReply | null> {
    return withStatus(
      'getDataByWarehouse',
      ctx,
      '/getDataByWarehouse',
      JSON.stringify({ warehouseID: warehouseId }),
    );
  }
}

// A refused change keeps the server's reason, so the screen can say why; a lost connection gives null.
async function change(what: string, ctx: unknown, path: string, body: string): Promise<ChangeReply | null> {
  try {
    const reply = await post(path, body);
    return { status: reply.status, message: messageOf(returnResponse(reply, ctx)) };
  } catch (error) {
    logFailure(what, error);
    if (error instanceof BadRequestException)
      return { status: 400, message: error.serverMessage || undefined };
    return null;
  }
}
