import { headersFuction, Urls } from '@/core/env/Urls';
import { logFailure } from '@/core/log';
import { returnResponse } from '@/core/network/Utils';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';

function post(path: string, body: string): ReturnType<typeof sendJson> {
  return sendJson(
    `${Urls.apiBase}/warehouse${path}`,
    'POST',
    body,
    headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get()),
  );
}

/** The warehouse requests; every one gives null when the request raises. */
export class WarehouseVM {
  /** The inspection question master ("response": the questions). */
  async getWarehouseAudiParam(ctx: unknown): Promise<unknown> {
    try {
      return returnResponse(await post('/getAuditMaster', JSON.stringify({ Data: 'string' })), ctx) ?? null;
    } catch (error) {
      logFailure('getAuditMaster', error);
      return null;
    }
  }

  /** The warehouses of a district and type, with the reply's status. */
  async newlistWarehouse(
    ctx: unknown,
    districtCode: string,
    stateCode: string,
    warehouseType: string,
  ): Promise<{ data: unknown; status: number } | null> {
    try {
      const reply = await post(
        '/listWarehouses',
        JSON.stringify({ district_code: districtCode, state_code: stateCode, warehouse_type: warehouseType }),
      );
      return { data: returnResponse(reply, ctx), status: reply.status };
    } catch (error) {
      logFailure('listWarehouses', error);
      return null;
    }
  }

  /** One warehouse's detail reply; the body text is sent as it stands ({"warehouseID": id}). */
  async getWarehouseDetails(ctx: unknown, body: string): Promise<unknown> {
    try {
      return returnResponse(await post('/warehouseDetails', body), ctx) ?? null;
    } catch (error) {
      logFailure('warehouseDetails', error);
      return null;
    }
  }
}
