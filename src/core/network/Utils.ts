import { messageOf } from './replyMessage';
import { isOfCurrentSession } from './sendJson';
import { cookieNamed } from './setCookie';
import { feedback, showToast } from '@/core/feedback/feedback';
import { debugLog } from '@/core/log';
import { BadRequestException, FormatException } from '@/core/network/AppException';
import { Prefs } from '@/core/prefs/Prefs';
import { type HttpReply } from '@/platform/http/HttpTransport';

/** The charset a Content-Type names, in lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : undefined;
}

/**
 * The reply body as text, by the charset its Content-Type names; UTF-8 when it names none or one
 * this platform does not know.
 *   const text = decodeBody(reply);
 */
export function decodeBody(reply: HttpReply): string {
  const charset = charsetOf(reply.headers['content-type']);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(reply.body);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(reply.body);
}

function parseJson(reply: HttpReply): unknown {
  const text = decodeBody(reply);
  if (text.trim() === '') throw new FormatException(reply.status);
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatException(reply.status);
  }
}

/**
 * Stores a renewed refresh cookie: from a "set-cookie" header that names both cookies, the refresh
 * cookie's own value, read by its name up to its own end. The access cookie is left as it is.
 */
export function renewRefreshCookie(headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!name.toLowerCase().includes('set-cookie')) continue;
    if (!value.includes('access_token') || !value.includes('refresh_token')) continue;
    const refresh = cookieNamed(value, 'refresh_token');
    if (refresh !== undefined) Prefs.refreshToken.set(`refresh_token=${refresh}`);
  }
}

/**
 * The shared reply handler: the decoded JSON of the reply; for 400 a red toast of the server's
 * "message" and a BadRequestException; for 401 the session dialog and undefined. A body that is not
 * JSON raises a FormatException.
 *   const data = returnResponse(await sendJson(url, 'POST', body, headers), ctx);
 */
export function returnResponse(reply: HttpReply, _ctx?: unknown): unknown {
  debugLog(`RES STATUS CODE ${reply.status}`);
  switch (reply.status) {
    case 200:
    case 201:
      renewRefreshCookie(reply.headers);
      return parseJson(reply);
    case 400: {
      const message = messageOfReply(reply);
      if (message) showToast(message, 'red');
      throw new BadRequestException(message);
    }
    case 401:
      if (isOfCurrentSession(reply)) feedback.sessionExpired();
      return undefined;
    default:
      return parseJson(reply);
  }
}

// A 400 whose body is not JSON, or whose "message" is not text, is still a rejected request.
function messageOfReply(reply: HttpReply): string | undefined {
  try {
    return messageOf(parseJson(reply));
  } catch {
    return undefined;
  }
}

let progressShown = false;

/** Shows the modal "Loading..." dialog. */
export function showProgressDialog(_ctx?: unknown): void {
  progressShown = true;
  feedback.showProgress();
}

/** Hides the progress dialog; without one shown, or when hiding fails, it does nothing. */
export async function dismissProgressDialog(): Promise<void> {
  if (!progressShown) return;
  progressShown = false;
  try {
    await feedback.dismissProgress();
  } catch {
    // Nothing to report: the dialog is gone or was never drawn.
  }
}

/**
 * The shared reply and dialog helpers, under the name callers know.
 *   Utils.returnResponse(reply, ctx);
 */
export const Utils = { returnResponse, showProgressDialog, dismissProgressDialog, decodeBody };
