import { failureText, type ScreenResult } from './ScreenClient';

/** A change's reply as the screens read it: the server's words and its own status, when it sends them. */
export interface StatusReply {
  message?: string;
  status?: number;
}

export type ChangeOutcome = { ok: true; message?: string } | { ok: false; message: string };

/**
 * Whether a change was made: HTTP 200 whose reply "status", when it has one, is 200 or 201. A refusal
 * carries the server's message, or the convention's text of what failed.
 *   const outcome = changeOutcome(await vm.resetPassword(id)); showToast(outcome.message, outcome.ok ? undefined : 'red');
 */
export function changeOutcome(result: ScreenResult<StatusReply>): ChangeOutcome {
  if (!result.ok) return { ok: false, message: failureText(result.failure) };
  const { status, message } = result.value;
  if (status === undefined || status === 200 || status === 201) return { ok: true, message };
  return { ok: false, message: message ?? `The request failed (status ${status}). Please try again.` };
}

/** A reply body as a `StatusReply`; anything that is no object reads as neither. */
export function statusReplyOf(data: unknown): StatusReply {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const body = data as Record<string, unknown>;
  return {
    message: typeof body.message === 'string' && body.message !== '' ? body.message : undefined,
    status: typeof body.status === 'number' ? body.status : undefined,
  };
}
