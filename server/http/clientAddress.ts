import { timingSafeEqual } from 'node:crypto';
import { type IncomingMessage } from 'node:http';

/**
 * The browser's address, as the server's own relay passes it on: every relayed request reaches the
 * API from the server itself, so limits per client need the address the relay saw. The header counts
 * only beside the key of this run, which only the relay knows; anyone else is taken at their socket's
 * address.
 */
export const RELAY_CLIENT_HEADER = 'x-relay-client';
export const RELAY_KEY_HEADER = 'x-relay-key';

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * The address limits and captcha passes are kept for.
 *   const client = clientAddress(ctx.req, ctx.state.relayKey);
 */
export function clientAddress(req: IncomingMessage, relayKey: string): string {
  const own = req.socket.remoteAddress ?? '';
  const key = req.headers[RELAY_KEY_HEADER];
  const relayed = req.headers[RELAY_CLIENT_HEADER];
  if (typeof key === 'string' && typeof relayed === 'string' && relayed !== '' && sameText(key, relayKey))
    return relayed;
  return own;
}
