import { type UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type ScreenResult } from '@/core/network/ScreenClient';

export type ChangeOutcome = { ok: true; message: string } | { ok: false; message: string };

const FAILED = 'Update failed';
const isSuccess = (status: number | undefined) => status === undefined || status === 200 || status === 201;

/**
 * What a change's reply means: success on HTTP 200 or 201 whose "status", if any, is 200 or 201,
 * with the server's message; anything else fails with the server's message, else "Update failed".
 *   const outcome = changeOutcome(await UnitStatusVM.update(body));
 */
export function changeOutcome(result: ScreenResult<UnassignTempUser>): ChangeOutcome {
  if (result.ok) {
    const { status, message } = result.value;
    return isSuccess(status) ? { ok: true, message } : { ok: false, message: message || FAILED };
  }
  const { kind, status, message } = result.failure;
  if (kind === 'status' && status === 201) return { ok: true, message: message ?? '' };
  return { ok: false, message: message || FAILED };
}
