import { feedback } from '@/core/feedback/feedback';
import { headersFuction, Urls } from '@/core/env/Urls';
import { debugLog } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { type OrderedJson, parseOrderedJson } from '@/core/json/orderedJson';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { messageOf } from './replyMessage';
import { isOfCurrentSession, type SentReply, sendJson } from './sendJson';
import { decodeBody } from './Utils';

/**
 * Why a screen request gave no value: transport (no connection, or a status outside 2xx), status (a
 * 2xx other than 200) or shape (the reply's record refused the body).
 */
export type ScreenFailureKind = 'transport' | 'status' | 'shape';

export interface ScreenFailure {
  kind: ScreenFailureKind;
  /** The HTTP status; absent when no reply came. */
  status?: number;
  /** The server's "message", when the body carries one. */
  message?: string;
}

export type ScreenResult<T> = { ok: true; value: T } | { ok: false; failure: ScreenFailure };

/** The text a screen shows for a failure: the server's message, else a plain line of its kind. */
export function failureText(failure: ScreenFailure): string {
  if (failure.message) return failure.message;
  if (failure.kind === 'transport' && failure.status === undefined)
    return 'No connection. Please check your internet and try again.';
  if (failure.kind === 'shape') return 'The server sent an answer this app cannot read.';
  return `The request failed (status ${failure.status ?? '?'}). Please try again.`;
}

function bodyOf(reply: { body: Uint8Array; headers: Record<string, string> }): unknown {
  try {
    return JSON.parse(decodeBody(reply as Parameters<typeof decodeBody>[0]));
  } catch {
    return undefined;
  }
}

function failed<T>(what: string, failure: ScreenFailure): ScreenResult<T> {
  debugLog(
    `${what} failed: ${failure.kind}${failure.status === undefined ? '' : ` (status ${failure.status})`}`,
  );
  return { ok: false, failure };
}

/** Where a screen request goes and how long it may wait; the API base and the transport's time-out unless told. */
export interface ScreenRequestOptions {
  /** The base the path is joined to: `Urls.apiBase` unless told (`Urls.reportsBase`, `apiRoot`, `consumablesBase`). */
  base?: string;
  timeoutMs?: number;
  /** Reads a 201 like a 200, for the routes whose replies count both as success. */
  acceptCreated?: boolean;
}

/**
 * POSTs one request of a screen to the API base with the session headers and reads a 200 reply
 * with `read`; every other outcome is a failure the screen shows. A 401 of the current session opens
 * the "Session time out" dialog. Logs the path, the kind and the status only.
 *   const result = await screenClient.post('/unit/newlistFLC', undefined, FlcListData.fromJson);
 *   if (result.ok) show(result.value.data); else showError(failureText(result.failure));
 *   await screenClient.post('reports/warehouse/get_Reports', body, read, { base: Urls.reportsBase, timeoutMs: 10_000 });
 */
function post<T>(
  path: string,
  body: object | undefined,
  read: (data: unknown) => T,
  options: ScreenRequestOptions = {},
): Promise<ScreenResult<T>> {
  return send(path, body, read, options);
}

/**
 * The same as `post`, but `read` gets the 200 body with every object's members in the server's order
 * (a plain parse moves integer-like keys such as "10" and "2" to the front).
 *   const acs = await screenClient.postOrdered('/user/getACList', body, AcIdNameModel.fromJson);
 */
function postOrdered<T>(
  path: string,
  body: object | undefined,
  read: (data: OrderedJson) => T,
  options: ScreenRequestOptions = {},
): Promise<ScreenResult<T>> {
  return send(path, body, (_data, reply) => read(parseOrderedJson(decodeBody(reply))), options);
}

async function send<T>(
  path: string,
  body: object | undefined,
  read: (data: unknown, reply: SentReply) => T,
  options: ScreenRequestOptions,
): Promise<ScreenResult<T>> {
  const headers = headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get());
  let reply;
  try {
    reply = await sendJson(
      (options.base ?? Urls.apiBase) + path,
      'POST',
      body === undefined ? undefined : JSON.stringify(body),
      headers,
      options.timeoutMs,
    );
  } catch (error) {
    if (error instanceof ConnectionError) return failed(path, { kind: 'transport' });
    throw error;
  }
  const data = bodyOf(reply);
  const message = messageOf(data);
  if (reply.status === 401 && isOfCurrentSession(reply)) feedback.sessionExpired();
  if (reply.status < 200 || reply.status > 299)
    return failed(path, { kind: 'transport', status: reply.status, message });
  const read200 = reply.status === 200 || (reply.status === 201 && options.acceptCreated === true);
  if (!read200) return failed(path, { kind: 'status', status: reply.status, message });
  try {
    return { ok: true, value: read(data, reply) };
  } catch {
    return failed(path, { kind: 'shape', status: reply.status, message });
  }
}

/** A file request's outcome: the bytes of a 200, or why not and whether the refusal was a JSON object. */
export type FileResult =
  | { ok: true; bytes: Uint8Array; contentType?: string }
  | { ok: false; failure: ScreenFailure; jsonObject: boolean };

/**
 * POSTs a request whose 200 reply is a file; any other reply is a failure, and a 401 of the current
 * session opens the "Session time out" dialog.
 *   const file = await screenClient.postFile('/unit/generate_preparedness_questions_pdf', body);
 */
async function postFile(path: string, body: object): Promise<FileResult> {
  return requestFile(path, 'POST', JSON.stringify(body));
}

/**
 * GETs a file from the API base with the session headers, as `postFile` does.
 *   const file = await screenClient.getFile('/issue_requests/document/57');
 */
async function getFile(path: string): Promise<FileResult> {
  return requestFile(path, 'GET', undefined);
}

async function requestFile(
  path: string,
  method: 'GET' | 'POST',
  body: string | undefined,
): Promise<FileResult> {
  const headers = headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get());
  const fail = (failure: ScreenFailure, jsonObject: boolean): FileResult => {
    failed(path, failure);
    return { ok: false, failure, jsonObject };
  };
  let reply;
  try {
    reply = await sendJson(Urls.apiBase + path, method, body, headers);
  } catch (error) {
    if (error instanceof ConnectionError) return fail({ kind: 'transport' }, false);
    throw error;
  }
  if (reply.status === 200)
    return { ok: true, bytes: reply.body, contentType: reply.headers['content-type'] };
  const data = bodyOf(reply);
  if (reply.status === 401 && isOfCurrentSession(reply)) feedback.sessionExpired();
  const kind = reply.status < 200 || reply.status > 299 ? 'transport' : 'status';
  const jsonObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  return fail({ kind, status: reply.status, message: messageOf(data) }, jsonObject);
}

export const screenClient = { post, postOrdered, postFile, getFile };
