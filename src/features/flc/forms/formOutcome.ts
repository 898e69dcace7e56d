import { failureText, type ScreenFailure } from '@/core/network/ScreenClient';
import { reasonPhrase } from '@/core/network/reasonPhrase';

/** The red bar's text of a failed submit: the status's phrase, then the server's words when it has some. */
export function submitFailureText(failure: ScreenFailure): string {
  if (failure.status === undefined) return failureText(failure);
  const phrase = reasonPhrase(failure.status);
  return failure.message ? `${phrase}\n${failure.message}` : `${phrase}\n${failureText(failure)}`;
}

/** A reply's own "status", when it has one, must say success. */
export function isSuccessStatus(status: number | undefined): boolean {
  return status === undefined || status === 200 || status === 201;
}

/** One check of a form's submit: when `fails` holds, `message` is shown and nothing is sent. */
export interface FormCheck<F> {
  fails: (form: F) => boolean;
  message: string;
}

/** The message of the first failing check, or null when all pass. */
export function firstFailing<F>(checks: readonly FormCheck<F>[], form: F): string | null {
  return checks.find((c) => c.fails(form))?.message ?? null;
}

/** What a form tells its user: a plain (black) bar, or a red one for a failure. */
export interface FormMessage {
  text: string;
  tone: 'plain' | 'error';
}
