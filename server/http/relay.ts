import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import {
  RELAY_COOKIE_HEADER,
  RELAY_ENV_HEADER,
  RELAY_PREFIX,
  RELAY_SET_COOKIE_HEADER,
} from '../../src/platform/http/relayProtocol';
import { RELAY_CLIENT_HEADER, RELAY_KEY_HEADER } from './clientAddress';
import { HttpError, announcedLength, drainAfterReply, errorReply, tooLarge, writeReply } from './http';

/** Request headers worth passing on; everything else (x-orvane-*, hop-by-hop, the page's own cookies) stays here. */
const FORWARDED_REQUEST_HEADERS = ['content-type', 'accept', 'accept-language', 'user-agent'];
/** Reply headers the page may see; set-cookie travels folded in the relay's own header. */
const FORWARDED_REPLY_HEADERS = [
  'content-type',
  'content-length',
  'content-encoding',
  'content-disposition',
  'last-modified',
];

const UPSTREAM_TIMEOUT_MS = 60_000;

export interface RelayOptions {
  /** The upstream of each environment; the page only ever names "prod" or "dev". */
  upstream: (env: 'prod' | 'dev') => URL;
  /**
   * The key with which the relay passes on the browser's address, for an upstream that is this
   * server itself; null for any other upstream, which must not learn the key.
   */
  vouchKey?: (env: 'prod' | 'dev') => string | null;
  /** The largest body passed on; larger ones are answered 413. */
  bodyLimit: number;
}

/**
 * Whether a path holds a "." or ".." segment, as typed or percent-encoded: an upstream that resolves
 * them would be reached outside its base path.
 */
export function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // a stray "%" is just a byte of the path
    }
    return decoded.split(/[/\\]/).some((part) => part === '.' || part === '..');
  });
}

/** The methods whose body the relay streams on. */
const carriesBody = (method: string | undefined) => method === 'POST' || method === 'PUT';

export class Relay {
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private readonly httpsAgent = new https.Agent({ keepAlive: true });

  constructor(private readonly options: RelayOptions) {}

  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  /** Forwards `RELAY_PREFIX + rest` to the configured upstream; `rest` begins with "/" and may carry a query. */
  async handle(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    try {
      await this.forward(req, res, rest);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const reply = errorReply(
        error instanceof HttpError ? error : new HttpError(502, 'The server could not be reached'),
      );
      writeReply(res, reply);
      drainAfterReply(req, res);
    }
  }

  private async forward(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const envHeader = req.headers[RELAY_ENV_HEADER];
    // A picture loaded by the page itself (<img>) cannot carry the header: it means the production server.
    const env = envHeader === undefined ? 'prod' : envHeader;
    if (env !== 'prod' && env !== 'dev')
      throw new HttpError(400, `Unknown ${RELAY_ENV_HEADER}: expected "prod" or "dev"`);
    if (!rest.startsWith('/') || rest === RELAY_PREFIX || rest.startsWith(`${RELAY_PREFIX}/`)) {
      throw new HttpError(400, 'Bad relay path');
    }
    const pathOnly = rest.split('?')[0];
    if (hasDotSegment(pathOnly)) throw new HttpError(400, 'A relayed path may not hold "." or ".." segments');
    if (req.method !== 'GET' && !carriesBody(req.method))
      throw new HttpError(405, 'Only GET, POST and PUT are relayed');

    const upstream = this.options.upstream(env);
    // The page gives a path only; the host always comes from the configuration, so "//evil.com/x"
    // is just an odd path on the upstream.
    const path = upstream.pathname.replace(/\/+$/, '') + rest;
    const announced = announcedLength(req);
    if (announced !== undefined && announced > this.options.bodyLimit) throw tooLarge();

    const headers: Record<string, string> = {};
    for (const name of FORWARDED_REQUEST_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const cookie = req.headers[RELAY_COOKIE_HEADER];
    if (typeof cookie === 'string' && cookie.trim() !== '') headers.cookie = cookie;
    // The body streams through; its length goes on when the page gave one, else it is sent chunked.
    if (carriesBody(req.method) && announced !== undefined) headers['content-length'] = String(announced);
    if (req.method === 'GET') headers['content-length'] = '0';
    const key = this.options.vouchKey?.(env);
    if (key) {
      headers[RELAY_KEY_HEADER] = key;
      headers[RELAY_CLIENT_HEADER] = req.socket.remoteAddress ?? '';
    }

    const secure = upstream.protocol === 'https:';
    const upstreamReq = (secure ? https : http).request({
      protocol: upstream.protocol,
      hostname: upstream.hostname.replace(/^\[|\]$/g, ''),
      port: upstream.port || (secure ? 443 : 80),
      method: req.method,
      path,
      headers,
      agent: secure ? this.httpsAgent : this.httpAgent,
      timeout: UPSTREAM_TIMEOUT_MS,
    });

    const reply = await new Promise<IncomingMessage>((resolve, reject) => {
      let answered = false;
      upstreamReq.on('response', (response) => {
        answered = true;
        resolve(response);
      });
      upstreamReq.on('timeout', () =>
        upstreamReq.destroy(new HttpError(504, 'The server did not answer in time')),
      );
      // An upstream may answer (401, 413) before it has read the body; its answer stands.
      upstreamReq.on('error', (error) => {
        if (!answered) reject(error);
      });
      if (!carriesBody(req.method)) {
        upstreamReq.end();
        return;
      }
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > this.options.bodyLimit) {
          req.unpipe(upstreamReq);
          upstreamReq.destroy(tooLarge());
        }
      });
      req.pipe(upstreamReq);
    });
    // What the upstream did not read of the body runs off here.
    drainAfterReply(req, res);

    const replyHeaders: Record<string, string> = { 'Cache-Control': 'no-store' };
    for (const name of FORWARDED_REPLY_HEADERS) {
      const value = reply.headers[name];
      if (typeof value === 'string') replyHeaders[name] = value;
    }
    const setCookie = reply.headers['set-cookie'];
    if (setCookie?.length) replyHeaders[RELAY_SET_COOKIE_HEADER] = setCookie.join(', ');
    res.writeHead(reply.statusCode ?? 502, replyHeaders);
    await new Promise<void>((resolve, reject) => {
      reply.on('error', reject);
      reply.pipe(res);
      res.on('finish', resolve);
      res.on('close', resolve);
    });
  }
}
