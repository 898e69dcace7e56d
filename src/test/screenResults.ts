import { failureText, type ScreenResult } from '@/core/network/ScreenClient';

/** What a result shows the user: "ok" for a value, else the text of its failure. */
export const shown = (result: ScreenResult<unknown>): string =>
  result.ok ? 'ok' : failureText(result.failure);
