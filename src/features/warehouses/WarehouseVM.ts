import { logFailure } from '@/core/log';
import { messageOf } from '@/core/network/replyMessage';
import { screenClient } from '@/core/network/ScreenClient';

/**
 * Every reply goes through the shared handler (a 400's message as a red toast, the session dialog for
 * a 401), and each status comes back for the helpers below to read as the warehouse screens do.
 */
function post(path: string, body: string | undefined) {
  return screenClient.request(`/warehouse${path}`, body, (data, reply) => ({ data, status: reply.status }), {
    sharedHandler: true,
    success: 'any',
  });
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

async function decoded(
  what: string,
  _ctx: unknown,
  path: string,
  body: string | undefined,
): Promise<unknown> {
  try {
    const result = await post(path, body);
    return result.ok ? (result.value.data ?? null) : null;
  } catch (error) {
    logFailure(what, error);
    return null;
  }
}

// A 401 comes back with its status (the session dialog is up); any other failure gives null.
async function withStatus(
  what: string,
  _ctx: unknown,
  path: string,
  body: string | undefined,
): Promise<StatusReply | null> {
  try {
    const result = await post(path, body);
    if (result.ok) return result.value;
    return result.failure.status === 401 ? { data: undefined, status: 401 } : null;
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

// A refused change keeps the server's reason, so the screen can say why; a lost connection or an
// unreadable reply gives null.
async function change(what: string, _ctx: unknown, path: string, body: string): Promise<ChangeReply | null> {
  try {
    const result = await post(path, body);
    if (result.ok) return { status: result.value.status, message: messageOf(result.value.data) };
    const { status, message } = result.failure;
    if (status === 400) return { status, message };
    return status === 401 ? { status, message: undefined } : null;
  } catch (error) {
    logFailure(what, error);
    return null;
  }
}
