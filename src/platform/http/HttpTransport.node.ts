/*
 * Hands a request to fetchWithTimeout with its headers untouched, Cookie included, and returns the
 * status, headers and body in the common reply shape.
 */
import { type HttpReply, type HttpRequest, type HttpTransport } from '@/platform/http/HttpTransport';
import { type FetchFn, fetchWithTimeout } from '@/platform/http/fetchReply';

/** Node's fetch, which may send the real "Cookie" header and read every "set-cookie". */
export class NodeHttpTransport implements HttpTransport {
  /**
   * The default looks up globalThis.fetch at each call, so a fetch replaced later is still used.
   */
  constructor(private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const { response, body, headers } = await fetchWithTimeout(
      this.fetchFn,
      request.url,
      { method: request.method, headers: request.headers, body: request.body as BodyInit | undefined },
      request.timeoutMs,
    );
    return { status: response.status, headers, body };
  }
}
