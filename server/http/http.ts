import { type IncomingMessage, type ServerResponse } from 'node:http';

/** What a handler answers; the router writes it. */
export interface Reply {
  status: number;
  headers: Record<string, string | string[]>;
  body: string | Buffer;
}

/** A refusal with the server's usual {"status", "message"} body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** More members of the reply body, such as the "data" text the login screen shows. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function json(status: number, body: unknown, headers: Record<string, string | string[]> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  };
}

export function errorReply(error: HttpError): Reply {
  return json(error.status, { status: error.status, message: error.message, ...error.extra });
}

export function writeReply(res: ServerResponse, reply: Reply, headOnly = false): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  res.end(headOnly ? undefined : body);
}

/** Every body but an upload's: JSON of a form or a list request is far smaller. */
export const BODY_LIMIT = 1024 * 1024;
/** Large enough for the Base64 photos and PDFs the app uploads inside JSON. */
export const UPLOAD_LIMIT = 25 * 1024 * 1024;

/**
 * The bytes that bodies being read may hold together, so that many large requests at once can't
 * fill the server's memory; a body that would go over it is answered 503.
 *   const budget = new BodyBudget(32 * 1024 * 1024);
 */
export class BodyBudget {
  private held = 0;
  /** The most bytes held at one time, for tests and the log. */
  peak = 0;

  constructor(readonly limit: number) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    this.peak = Math.max(this.peak, this.held);
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }
}

/** The "Content-Length" a request announces, when it announces one. */
export function announcedLength(req: IncomingMessage): number | undefined {
  const header = req.headers['content-length'];
  if (header === undefined || !/^\d+$/.test(header)) return undefined;
  return Number(header);
}

export const tooLarge = () => new HttpError(413, 'Request body too large');

/** How slowly a body may come: at least `bytes` in every `windowMs`, or it is cut with 408. */
export interface BodyPace {
  bytes: number;
  windowMs: number;
}

/** 64 KB in any 10 s: a phone on a bad line sends far more; a client that trickles holds a slot. */
export const BODY_PACE: BodyPace = { bytes: 64 * 1024, windowMs: 10_000 };

/**
 * Reads a body of at most `limit` bytes: refused before reading when its length says it is larger,
 * as soon as it grows past the limit, or when it comes slower than `pace`. The caller answers the
 * refusal and then lets the rest of the body run off for a moment (`drainAfterReply`).
 */
export function readBody(
  req: IncomingMessage,
  limit = BODY_LIMIT,
  budget?: BodyBudget,
  pace: BodyPace = BODY_PACE,
): Promise<Buffer> {
  const announced = announcedLength(req);
  if (announced !== undefined && announced > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let sinceCheck = 0;
    const watch = setInterval(() => {
      if (sinceCheck < pace.bytes) stop(new HttpError(408, 'The request body came too slowly'));
      sinceCheck = 0;
    }, pace.windowMs);
    watch.unref();
    const done = () => {
      clearInterval(watch);
      req.off('data', onData);
      req.off('end', onEnd);
      budget?.give(size);
      size = 0;
    };
    const stop = (error: Error) => {
      done();
      chunks.length = 0;
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > limit) return stop(tooLarge());
      if (budget && !budget.take(chunk.length))
        return stop(new HttpError(503, 'The server is busy, please try again in a moment'));
      size += chunk.length;
      sinceCheck += chunk.length;
      chunks.push(chunk);
    };
    const onEnd = () => {
      done();
      resolve(Buffer.concat(chunks));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.once('error', stop);
  });
}

/** How long the rest of a refused body may keep running in before the connection is closed. */
const DRAIN_GRACE_MS = 2_000;

/**
 * After a refusal written before the body was all read: the rest of the body is dropped for a short
 * grace, so the client reads the reply rather than a reset (closing while it still sends would discard
 * the reply unread); a body still coming after the grace has its connection closed, so a trickle holds
 * nothing for long.
 */
export function drainAfterReply(req: IncomingMessage, res: ServerResponse): void {
  if (req.complete) return;
  req.resume();
  res.on('finish', () => {
    if (req.complete) return;
    const timer = setTimeout(() => req.socket.destroy(), DRAIN_GRACE_MS);
    timer.unref();
    req.once('end', () => clearTimeout(timer));
  });
}

/** The JSON of a body; an empty body (several requests send none) is `undefined`. */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON in the request body');
  }
}

/** Splits a raw request target without resolving it, so "//host/x" stays a path. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  const at = target.indexOf('?');
  return at < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, at), query: new URLSearchParams(target.slice(at + 1)) };
}

/** Reads a JSON object body; no body counts as an empty object. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw new HttpError(400, 'The request body must be a JSON object');
  return body as Record<string, unknown>;
}

/** A text member; numbers are taken as their text, an absent or null member as the empty text. */
export function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new HttpError(400, `"${key}" must be text`);
}

/** A whole-number member; an absent or null member is 0, as the app sends unset menu positions. */
export function intOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new HttpError(400, `"${key}" must be a whole number`);
}
