import { ConnectionError, TimeoutError } from '@/platform/http/HttpTransport';
import { type ScreenFailure } from './ScreenClient';

export const NO_CONNECTION = 'No Internet Connection!!!';
export const NO_ANSWER_IN_TIME = 'The server did not answer in time. Try again.';
/** A list that could not be loaded or refreshed; the rows it had stay below this line. */
export const LIST_FAILED = 'The list could not be loaded. Check the connection and try again.';

/**
 * What the user is told of a failed connection: a time-out says the server was too slow, anything
 * else that there is no connection. Undefined for an error that is no connection error.
 *   showToast(connectionText(error) ?? 'Something went wrong!', 'red');
 */
export function connectionText(error: unknown): string | undefined {
  if (error instanceof TimeoutError) return NO_ANSWER_IN_TIME;
  if (error instanceof ConnectionError) return NO_CONNECTION;
  return undefined;
}

/**
 * The same for a screen request's failure: said only when no reply came at all.
 *   if (!result.ok) showToast(failedConnectionText(result.failure) ?? 'Something went wrong!', 'red');
 */
export function failedConnectionText(failure: ScreenFailure): string | undefined {
  if (failure.kind !== 'transport' || failure.status !== undefined) return undefined;
  return failure.timedOut ? NO_ANSWER_IN_TIME : NO_CONNECTION;
}
