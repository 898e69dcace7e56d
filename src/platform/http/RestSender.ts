import { type FetchFn, fetchWithTimeout } from '@/platform/http/fetchReply';

export interface RestReply {
  status: number;
  /** The body read as JSON; undefined when it is none. */
  data: unknown;
}

/**
 * GETs JSON from one outside service's base, bound at creation: no cookie, no referrer and no session
 * header ever goes with it, so nothing of our server's session reaches another host. The key, when
 * one is set, goes in an Authorization header, never in the address.
 *   const { status, data } = await new RestSender(base, key).get('/rev_geocode', { lat: '18.5', lng: '73.8' });
 */
export class RestSender {
  constructor(
    readonly base: string,
    private readonly key: string,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {}

  /** The address of a path under the base; the query is encoded here. */
  address(path: string, query: Record<string, string> = {}): string {
    const search = new URLSearchParams(query).toString();
    return `${this.base.replace(/\/+$/, '')}${path}${search ? `?${search}` : ''}`;
  }

  async get(path: string, query: Record<string, string> = {}, timeoutMs?: number): Promise<RestReply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.key) headers.Authorization = `Bearer ${this.key}`;
    const { response, body } = await fetchWithTimeout(
      this.fetchFn,
      this.address(path, query),
      { method: 'GET', headers, credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' },
      timeoutMs,
    );
    const text = new TextDecoder().decode(body);
    let data: unknown;
    try {
      data = text.trim() === '' ? undefined : JSON.parse(text);
    } catch {
      data = undefined;
    }
    return { status: response.status, data };
  }
}
