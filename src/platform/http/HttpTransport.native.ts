/*
 * Sends requests through Capacitor's native HTTP while keeping the session cookies in step with
 * its cookie manager. Each send splits the Cookie header off, writes its session cookies to the
 * manager, makes the call under a time-out, and then looks in the manager for renewed values.
 * Callers see the same reply shape and ConnectionError as on other platforms.
 */
import { CapacitorCookies, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  ConnectionError,
  DEFAULT_TIMEOUT_MS,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  TimeoutError,
} from '@/platform/http/HttpTransport';

const SESSION_COOKIES = ['access_token', 'refresh_token'] as const;

/** "a=1;b=2" → {a: "1", b: "2"}; empty parts are skipped. */
function cookiePairs(header: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    // A part without "=" or without a name before it is skipped. Only the first "=" splits, so
    // "a=b=c" gives a → "b=c".
    if (eq <= 0) continue;
    pairs.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return pairs;
}

/**
 * Gives undefined when atob rejects the text, which lets replyBytes fall back to the text's own
 * UTF-8 bytes.
 */
function base64ToBytes(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

// Asked for bytes, the plugin answers base64; a JSON reply may arrive already parsed.
function replyBytes(data: unknown): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array();
  if (typeof data === 'string') return base64ToBytes(data) ?? new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * Android's native HTTP. Its HTTP layer drops a hand-set "Cookie" header, so the session cookies go
 * through its cookie manager for the server's origin, and renewals are read back from it.
 * Type-checked only; unverified on a device.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    const origin = new URL(request.url).origin;
    const headers: Record<string, string> = {};
    let cookieHeader = '';
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() === 'cookie') cookieHeader = value;
      else headers[name] = value;
    }
    const sent = cookiePairs(cookieHeader);
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;

    let response: HttpResponse;
    try {
      // The cookies must be in the manager before the request starts, because the request's own
      // headers no longer carry them.
      await this.putCookies(origin, sent);
      response = await withTimeout(
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers,
          data: request.body instanceof Uint8Array ? new TextDecoder().decode(request.body) : request.body,
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        timeoutMs,
      );
    } catch (error) {
      // A TimeoutError is a ConnectionError and passes unchanged; wrapping it would lose its kind
      // and its timeoutMs.
      if (error instanceof ConnectionError) throw error;
      throw new ConnectionError(
        `Connection failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }

    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {}))
      replyHeaders[name.toLowerCase()] = value;
    // The manager is asked only when the reply shows no set-cookie of its own.
    if (!replyHeaders['set-cookie']) {
      const renewed = await this.renewedCookies(origin, sent);
      if (renewed) replyHeaders['set-cookie'] = renewed;
    }
    return { status: response.status, headers: replyHeaders, body: replyBytes(response.data) };
  }

  private async putCookies(origin: string, sent: Map<string, string>): Promise<void> {
    // A session cookie the caller did not send is deleted, so a value left from an earlier request
    // does not go out with this one.
    for (const key of SESSION_COOKIES) {
      const value = sent.get(key);
      if (value) await CapacitorCookies.setCookie({ url: origin, key, value, path: '/' });
      else await CapacitorCookies.deleteCookie({ url: origin, key });
    }
  }

  // The cookie manager holds what the server set; present it as the folded header a client would see.
  private async renewedCookies(origin: string, sent: Map<string, string>): Promise<string | undefined> {
    try {
      const jar = await CapacitorCookies.getCookies({ url: origin });
      // Having just been written by putCookies, the manager differs from what was sent only if
      // something set a new value since.
      const changed = SESSION_COOKIES.some((key) => jar[key] !== undefined && jar[key] !== sent.get(key));
      if (!changed) return undefined;
      // One change returns both cookies: sent A and R with A2 now held gives "access_token=A2;
      // Path=/, refresh_token=R; Path=/".
      return SESSION_COOKIES.filter((key) => jar[key] !== undefined)
        .map((key) => `${key}=${jar[key]}; Path=/`)
        .join(', ');
    } catch {
      // A failed look-up does not spoil a reply that has already arrived; it just carries no
      // renewal.
      return undefined;
    }
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(timeoutMs)), timeoutMs);
  });
  // The timer is cleared whichever side settles first, so none stays pending after a quick reply.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
