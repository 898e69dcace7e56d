import { type ApiResult, Networking } from '@/core/network/Networking';

/** The requests of proposing and changing a warehouse. */
export class WarehouseEditVM {
  /** Proposes a warehouse; the body text is sent as it stands. */
  CreateWarehouse(ctx: unknown, body: string): Promise<ApiResult> {
    return Networking.post(ctx, '/warehouse/createWarehouse', body);
  }

  /** Changes a warehouse; the body text is sent as it stands. */
  modifyWarehouse(ctx: unknown, body: string): Promise<ApiResult> {
    return Networking.post(ctx, '/warehouse/modifyWarehouse', body);
  }
}
