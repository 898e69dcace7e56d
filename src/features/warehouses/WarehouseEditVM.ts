import { type ApiResult, Networking } from '@/core/network/Networking';

/** The requests of proposing and changing a warehouse, and the type list the forms pick from. */
export class WarehouseEditVM {
  /** The warehouse types: the reply's "data"; errors reach the caller. */
  async getWarehouseTypes(ctx: unknown): Promise<unknown> {
    const { data } = await Networking.post(ctx, '/warehouse/warehouseTypes');
    return (data as { data?: unknown } | null | undefined)?.data;
  }

  /** Proposes a warehouse; the body text is sent as it stands. */
  CreateWarehouse(ctx: unknown, body: string): Promise<ApiResult> {
    return Networking.post(ctx, '/warehouse/createWarehouse', body);
  }

  /** Changes a warehouse; the body text is sent as it stands. */
  modifyWarehouse(ctx: unknown, body: string): Promise<ApiResult> {
    return Networking.post(ctx, '/warehouse/modifyWarehouse', body);
  }
}
