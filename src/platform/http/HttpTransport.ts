/** One HTTP exchange, the same shape on every platform. */
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  /** The absolute server address (an environment base joined with a path). */
  url: string;
  /** Includes "Cookie" when the caller has a session; each transport carries it its own way. */
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** Defaults to 30 s; a request that takes longer fails with a ConnectionError. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /**
   * Header names in lower case. All "set-cookie" values of the reply are folded into one entry,
   * joined by ", ", as an HTTP client presents them.
   */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** No connection, a refused connection or a time-out. */
export class ConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/**
 * The server did not answer within the time-out. Still a connection error: whatever keeps work for
 * later on a lost connection keeps it on a time-out too.
 */
export class TimeoutError extends ConnectionError {
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

export const DEFAULT_TIMEOUT_MS = 30_000;
