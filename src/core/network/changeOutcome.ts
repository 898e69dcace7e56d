import { failureText, type ScreenResult } from './ScreenClient';

/** A change's reply as the screens read it: the server's words and its own status, when it sends them. */
export interface StatusReply {
  message?: string;
  status?: number;
}

/** A change's outcome: done, with the server's words when it sent them, or the text to show in red. */
export type ChangeOutcome<M = string | undefined> =
  ({ ok: true } & (undefined extends M ? { message?: M } : { message: M })) | { ok: false; message: string };

export interface ChangeOutcomeOptions {
  /** Counts a 201 reply as done, with its "message" (or no text), for the routes that answer a change with 201. */
  createdIsDone?: boolean;
}

/**
 * Whether a change was made: HTTP 200 whose reply "status", when it has one, is 200 or 201. A refusal
 * carries the server's message; without one, the caller's `fallback`, or else the plain text of what
 * failed (`failureText`, or "The request failed (status …)" for a refused status).
 *   const outcome = changeOutcome(await vm.resetPassword(id)); showToast(outcome.message, outcome.ok ? undefined : 'red');
 *   const outcome = changeOutcome(await UnitStatusVM.update(body), 'Update failed', { createdIsDone: true });
 */
export function changeOutcome<R extends StatusReply>(
  result: ScreenResult<R>,
  fallback?: string,
  options: ChangeOutcomeOptions = {},
): ChangeOutcome<R['message']> {
  if (!result.ok) {
    const { kind, status, message } = result.failure;
    if (options.createdIsDone === true && kind === 'status' && status === 201)
      return { ok: true, message: message ?? '' } as ChangeOutcome<R['message']>;
    if (fallback === undefined) return { ok: false, message: failureText(result.failure) };
    return { ok: false, message: message || fallback };
  }
  const { status, message } = result.value;
  if (status === undefined || status === 200 || status === 201)
    return { ok: true, message } as ChangeOutcome<R['message']>;
  return {
    ok: false,
    message: message || (fallback ?? `The request failed (status ${status}). Please try again.`),
  };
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
