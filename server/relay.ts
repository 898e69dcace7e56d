import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import {
  RELAY_COOKIE_HEADER,
  RELAY_ENV_HEADER,
  RELAY_PREFIX,
  RELAY_SET_COOKIE_HEADER,
} from '../src/platform/http/relayProtocol';
import { HttpError, errorReply, readBody, writeReply } from './http';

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
}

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
      writeReply(
        res,
        errorReply(
          error instanceof HttpError ? error : new HttpError(502, 'The server could not be reached'),
        ),
      );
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
    if (req.method !== 'GET' && req.method !== 'POST')
      throw new HttpError(405, 'Only GET and POST are relayed');

    const upstream = this.options.upstream(env);
    // The page gives a path only; the host always comes from the configuration, so "//evil.com/x"
    // is just an odd path on the upstream.
    const path = upstream.pathname.replace(/\/+$/, '') + rest;
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);

    const headers: Record<string, string> = {};
    for (const name of FORWARDED_REQUEST_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const cookie = req.headers[RELAY_COOKIE_HEADER];
    if (typeof cookie === 'string' && cookie.trim() !== '') headers.cookie = cookie;
    if (req.method === 'POST') headers['content-length'] = String(body.length);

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
      upstreamReq.on('response', resolve);
      upstreamReq.on('timeout', () =>
        upstreamReq.destroy(new HttpError(504, 'The server did not answer in time')),
      );
      upstreamReq.on('error', reject);
      upstreamReq.end(body.length ? body : undefined);
    });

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
