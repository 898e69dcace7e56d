import { debugLog } from '@/core/log';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { getHttpTransport } from '@/platform/http/http';

/**
 * Sends one request through the app's transport and gives back the raw reply; for request objects
 * that read replies their own way. A text body is sent as it stands (already encoded JSON), any other
 * value is encoded first. Logs the address and the status only.
 *   const reply = await sendJson(Urls.apiRoot + 'consumables/state_list', 'POST', undefined, headers);
 */
export async function sendJson(
  url: string,
  method: 'GET' | 'POST',
  body: string | object | undefined,
  headers: Record<string, string>,
  timeoutMs?: number,
): Promise<HttpReply> {
  debugLog(`${method} ${url}`);
  const reply = await getHttpTransport().send({
    method,
    url,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
  debugLog(`${method} ${url} -> ${reply.status}`);
  return reply;
}
