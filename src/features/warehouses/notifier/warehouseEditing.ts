import { type ViewModel } from '@/core/ViewModel';
import { logFailure } from '@/core/log';
import { AppException, FormatException } from '@/core/network/AppException';
import { type ApiResult } from '@/core/network/Networking';
import { messageOf } from '@/core/network/replyMessage';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { WarehouseEditVM } from '../WarehouseEditVM';

export const NO_CONNECTION = 'No Internet Connection!!!';
export const SOMETHING_WENT_WRONG = 'Something went wrong!';

import { type Constructor } from '@/core/Constructor';
export type { Constructor };

/** How a save ended: whether the server took it, and what to tell the user (null: nothing). */
export interface SaveOutcome {
  saved: boolean;
  message: string | null;
}

/** One row of the type list: its code and description. */
export interface WarehouseTypeRow {
  warehousetype: string;
  description: string;
}

/** The rows of a type list reply that have a code and a description; null when it is no list. */
export function typeRowsOf(value: unknown): WarehouseTypeRow[] | null {
  return Array.isArray(value) ? value.filter(isTypeRow) : null;
}

function isTypeRow(value: unknown): value is WarehouseTypeRow {
  const row = value as Partial<WarehouseTypeRow> | null;
  return (
    typeof row === 'object' &&
    row !== null &&
    typeof row.warehousetype === 'string' &&
    typeof row.description === 'string'
  );
}

function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/** The text a failed request is told with: the rejection's own, or a fixed one. */
function failureText(error: unknown): string {
  if (error instanceof AppException) return error.message;
  if (error instanceof ConnectionError) return NO_CONNECTION;
  if (error instanceof FormatException) return SOMETHING_WENT_WRONG;
  return SOMETHING_WENT_WRONG;
}

/** Proposing a warehouse and changing one. */
export function withWarehouseEditing<TBase extends Constructor<ViewModel>>(Base: TBase) {
  abstract class WarehouseEditing extends Base {
    readonly warehouseEditVM = new WarehouseEditVM();

    private async busy<T>(request: () => Promise<T>): Promise<T> {
      this.setLoading(true);
      try {
        return await request();
      } finally {
        this.setLoading(false);
      }
    }

    /** Proposes a warehouse: saved on 200 or 201, with the reply's "data" "message" to show. */
    async CreateWarehouse(ctx: unknown, body: string): Promise<SaveOutcome> {
      let reply: ApiResult;
      try {
        reply = await this.busy(() => this.warehouseEditVM.CreateWarehouse(ctx, body));
      } catch (error) {
        logFailure('createWarehouse', error);
        return { saved: false, message: failureText(error) };
      }
      const data = (reply.data as { data?: unknown } | null | undefined)?.data;
      const message = messageOf(data) ?? messageOf(reply.data) ?? null;
      if (isSuccess(reply.status)) return { saved: true, message };
      // The session dialog speaks for a 401.
      if (reply.status === 401) return { saved: false, message: null };
      return { saved: false, message: message ?? `The server answered ${reply.status}.` };
    }

    /** Changes a warehouse: saved only on 200 or 201; the reply's "message" to show, if any. */
    async ModifyWarehouse(ctx: unknown, body: string): Promise<SaveOutcome> {
      let reply: ApiResult;
      try {
        reply = await this.busy(() => this.warehouseEditVM.modifyWarehouse(ctx, body));
      } catch (error) {
        logFailure('modifyWarehouse', error);
        // A 400 has had its red toast already.
        return { saved: false, message: error instanceof AppException ? null : failureText(error) };
      }
      const message = messageOf(reply.data) ?? null;
      if (isSuccess(reply.status)) return { saved: true, message };
      if (reply.status === 401) return { saved: false, message: null };
      return { saved: false, message: message ?? `The server answered ${reply.status}.` };
    }
  }
  return WarehouseEditing;
}
