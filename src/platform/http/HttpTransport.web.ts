import { serverOrigins, Urls } from '@/core/env/Urls';
import {
  ConnectionError,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from '@/platform/http/HttpTransport';
import { type FetchFn, fetchWithTimeout } from '@/platform/http/fetchReply';
import {
  RELAY_COOKIE_HEADER,
  RELAY_ENV_HEADER,
  RELAY_PREFIX,
  RELAY_SET_COOKIE_HEADER,
} from '@/platform/http/relayProtocol';

export type ServerEnv = 'prod' | 'dev';

/** An address outside the configured servers: the relay would never forward it, so it is not sent. */
export class ForeignOriginError extends Error {
  constructor(origin: string) {
    super(`Refused to send to ${origin}: not a configured server`);
    this.name = 'ForeignOriginError';
  }
}

export interface RelaySettings {
  /** The configured server origins. */
  servers: () => { prod: string; dev: string };
  /** The environment in force, preferred when both servers share an origin. */
  currentEnv: () => ServerEnv;
  /** The page's own origin, where the relay is served. */
  pageOrigin: () => string;
}

const defaultSettings: RelaySettings = {
  servers: serverOrigins,
  currentEnv: () => Urls.envName,
  pageOrigin: () => globalThis.location?.origin ?? '',
};

/** Where the relay takes a server address: its path on the page's origin and the server's env name. */
export function relayTarget(
  address: string,
  settings: RelaySettings = defaultSettings,
): { url: string; env: ServerEnv } {
  const target = new URL(address);
  const servers = settings.servers();
  const current = settings.currentEnv();
  const other: ServerEnv = current === 'prod' ? 'dev' : 'prod';
  const env = [current, other].find((name) => servers[name] === target.origin);
  if (!env) throw new ForeignOriginError(target.origin);
  return { url: `${settings.pageOrigin()}${RELAY_PREFIX}${target.pathname}${target.search}`, env };
}

/**
 * The address through which the page loads a server resource itself, such as the captcha picture.
 *   <img src={relayUrl(Urls.captchaBase + imageUrl)} />
 */
export function relayUrl(address: string): string {
  return relayTarget(address).url;
}

/**
 * The browser transport. A page may neither set "Cookie" nor read "set-cookie", so it talks to the
 * same-origin relay and carries both under header names it may use.
 */
export class WebHttpTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly settings: RelaySettings = defaultSettings,
    private readonly isOnline: () => boolean = () => globalThis.navigator?.onLine !== false,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const { url, env } = relayTarget(request.url, this.settings);
    if (!this.isOnline()) throw new ConnectionError('No connection');

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      const lower = name.toLowerCase();
      // The relay's own header names are ours to set, never a caller's.
      if (lower.startsWith('x-orvane-')) continue;
      if (lower === 'cookie') headers[RELAY_COOKIE_HEADER] = value;
      else headers[name] = value;
    }
    headers[RELAY_ENV_HEADER] = env;

    const reply = await fetchWithTimeout(
      this.fetchFn,
      url,
      {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        cache: 'no-store',
        // The session travels in the relay header only, never as the page's own cookies.
        credentials: 'omit',
      },
      request.timeoutMs,
    );

    const replyHeaders = { ...reply.headers };
    const setCookie = replyHeaders[RELAY_SET_COOKIE_HEADER];
    delete replyHeaders[RELAY_SET_COOKIE_HEADER];
    if (setCookie) replyHeaders['set-cookie'] = setCookie;
    return { status: reply.response.status, headers: replyHeaders, body: reply.body };
  }
}
