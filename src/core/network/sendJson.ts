import { debugLog } from '@/core/log';
import { sessionEpoch } from '@/core/session/sessionEnd';
import { type HttpMethod, type HttpReply } from '@/platform/http/HttpTransport';
import { getHttpTransport } from '@/platform/http/http';

/** A reply, with the session its request was sent in. */
export interface SentReply extends HttpReply {
  sentInSession?: number;
}

/**
 * Whether a reply belongs to the session of now: a 401 to a request sent before the session ended
 * (the user has already been sent to the login screen) opens no second "Session time out".
 * A reply that does not say when it was sent counts as current.
 */
export function isOfCurrentSession(reply: HttpReply): boolean {
  const sentIn = (reply as SentReply).sentInSession;
  return sentIn === undefined || sentIn === sessionEpoch();
}

/**
 * Sends one request through the app's transport and gives back the raw reply; the call under
 * `screenClient`, which every request outside src/core goes through. A text body is sent as it
 * stands (already encoded JSON), any other value is encoded first. Logs the address and the status only.
 *   const reply = await sendJson(Urls.apiRoot + 'consumables/state_list', 'POST', undefined, headers);
 */
export async function sendJson(
  url: string,
  method: HttpMethod,
  body: string | object | undefined,
  headers: Record<string, string>,
  timeoutMs?: number,
): Promise<SentReply> {
  debugLog(`${method} ${url}`);
  const sentInSession = sessionEpoch();
  const reply = await getHttpTransport().send({
    method,
    url,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
  debugLog(`${method} ${url} -> ${reply.status}`);
  return { ...reply, sentInSession };
}
