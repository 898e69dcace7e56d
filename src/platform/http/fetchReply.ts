import { ConnectionError, DEFAULT_TIMEOUT_MS, TimeoutError } from '@/platform/http/HttpTransport';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Header names in lower case; every "set-cookie" value folded into one, joined by ", ". */
export function replyHeaders(headers: Headers): Record<string, string> {
  const all: Record<string, string> = {};
  headers.forEach((value, name) => {
    all[name.toLowerCase()] = value;
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) all['set-cookie'] = cookies.join(', ');
  return all;
}

/**
 * One fetch, body read included, within the time-out. A time-out or a failed connection becomes a
 * ConnectionError; an HTTP status never does.
 */
export async function fetchWithTimeout(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<{ response: Response; body: Uint8Array; headers: Record<string, string> }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Rejects even when a fetch ignores the abort signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(timeoutMs));
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { response, body, headers: replyHeaders(response.headers) };
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } catch (error) {
    if (error instanceof ConnectionError) throw error;
    throw new ConnectionError(`Connection failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
    exchange.catch(() => {});
  }
}
