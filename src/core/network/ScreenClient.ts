import { feedback } from '@/core/feedback/feedback';
import { headersFuction, Urls } from '@/core/env/Urls';
import { debugLog } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';
import { type OrderedJson, parseOrderedJson } from '@/core/json/orderedJson';
import { ConnectionError, type HttpMethod, TimeoutError } from '@/platform/http/HttpTransport';
import { BadRequestException } from './AppException';
import { messageOf } from './replyMessage';
import { isOfCurrentSession, type SentReply, sendJson } from './sendJson';
import { decodeBody, returnResponse } from './Utils';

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
  /** No reply came within the time limit (rather than no connection at all). */
  timedOut?: true;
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

/**
 * Where a request goes and how its reply is read; each option's default is the screens' own rule: a
 * POST to the API base with the session headers, the transport's time-out, a 200 read as the value
 * and a 401 opening the session dialog.
 */
export interface ScreenRequestOptions {
  /** The base the path is joined to: `Urls.apiBase` unless told (`Urls.reportsBase`, `apiRoot`, `consumablesBase`, or '' for a whole address). */
  base?: string;
  method?: HttpMethod;
  timeoutMs?: number;
  /** Sent instead of the session headers, for the requests made before or outside a session. */
  headers?: Record<string, string>;
  /** Reads a 201 like a 200, for the routes whose replies count both as success. */
  acceptCreated?: boolean;
  /**
   * The statuses whose body is read as the value, instead of 200 (and 201); 'any' reads every reply
   * that came, for the routes whose body decides whatever the status.
   */
  success?: readonly number[] | 'any';
  /** False where a 401 must not open the "Session time out" dialog (the report catalogue's requests). */
  sessionDialog?: boolean;
  /**
   * Reads the reply through the shared reply handler (`returnResponse`): a 400's "message" as a red
   * toast, the refresh cookie renewed, and a body that is no JSON a shape failure whatever the status.
   */
  sharedHandler?: boolean;
  /** The text a failure of one of these statuses shows, in place of the server's message. */
  statusTexts?: Readonly<Record<number, string>>;
  /** Told true as the request goes and false as soon as its reply (or its failure) is in, before it is read. */
  onBusy?: (busy: boolean) => void;
}

/**
 * The one way a request reaches the transport: the path joined to its base, the session headers
 * (unless others are given), a text body as it stands and any other value encoded. A lost connection
 * raises `ConnectionError`. For the thin layers that hand the raw reply on (`Networking`).
 *   const reply = await screenClient.exchange('/unit/newlistunits', text, { method: 'POST' });
 */
function exchange(
  path: string,
  body: string | object | undefined,
  options: ScreenRequestOptions = {},
): Promise<SentReply> {
  return sendJson(
    (options.base ?? Urls.apiBase) + path,
    options.method ?? 'POST',
    body,
    options.headers ?? headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get()),
    options.timeoutMs,
  );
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
  return send(path, body, (data) => read(data), options);
}

/**
 * The same as `post` for any method and body, with `read` given the reply as well (its status, for
 * the routes read on any status).
 *   await screenClient.request('consumables/add_stocks_request', body, readWrite, { base: Urls.apiRoot, success: 'any' });
 */
function request<T>(
  path: string,
  body: string | object | undefined,
  read: (data: unknown, reply: SentReply) => T,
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

function isSuccess(status: number, options: ScreenRequestOptions): boolean {
  const success = options.success;
  if (success === 'any') return true;
  if (success !== undefined) return success.includes(status);
  return status === 200 || (status === 201 && options.acceptCreated === true);
}

async function send<T>(
  path: string,
  body: string | object | undefined,
  read: (data: unknown, reply: SentReply) => T,
  options: ScreenRequestOptions,
): Promise<ScreenResult<T>> {
  let reply;
  options.onBusy?.(true);
  try {
    reply = await exchange(path, body, options);
  } catch (error) {
    if (error instanceof TimeoutError) return failed(path, { kind: 'transport', timedOut: true });
    if (error instanceof ConnectionError) return failed(path, { kind: 'transport' });
    throw error;
  } finally {
    options.onBusy?.(false);
  }
  const told = options.statusTexts?.[reply.status];
  if (told !== undefined) {
    const result = readReply(path, reply, read, options);
    return result.ok ? result : { ok: false, failure: { ...result.failure, message: told } };
  }
  return readReply(path, reply, read, options);
}

function readReply<T>(
  path: string,
  reply: SentReply,
  read: (data: unknown, reply: SentReply) => T,
  options: ScreenRequestOptions,
): ScreenResult<T> {
  if (options.sharedHandler === true) return readShared(path, reply, read, options);
  const data = bodyOf(reply);
  const message = messageOf(data);
  if (reply.status === 401 && options.sessionDialog !== false && isOfCurrentSession(reply))
    feedback.sessionExpired();
  const success = isSuccess(reply.status, options);
  if (!success && (reply.status < 200 || reply.status > 299))
    return failed(path, { kind: 'transport', status: reply.status, message });
  if (!success) return failed(path, { kind: 'status', status: reply.status, message });
  try {
    return { ok: true, value: read(data, reply) };
  } catch {
    return failed(path, { kind: 'shape', status: reply.status, message });
  }
}

// The shared handler has shown a 400's message and opened the session dialog for a 401 itself.
function readShared<T>(
  path: string,
  reply: SentReply,
  read: (data: unknown, reply: SentReply) => T,
  options: ScreenRequestOptions,
): ScreenResult<T> {
  let data: unknown;
  try {
    data = returnResponse(reply);
  } catch (error) {
    if (error instanceof BadRequestException && error.serverMessage)
      return failed(path, { kind: 'transport', status: reply.status, message: error.serverMessage });
    return failed(path, { kind: 'shape', status: reply.status });
  }
  if (reply.status === 401) return failed(path, { kind: 'transport', status: 401 });
  if (!isSuccess(reply.status, options))
    return failed(path, { kind: 'transport', status: reply.status, message: messageOf(data) });
  try {
    return { ok: true, value: read(data, reply) };
  } catch {
    return failed(path, { kind: 'shape', status: reply.status, message: messageOf(data) });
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
  const fail = (failure: ScreenFailure, jsonObject: boolean): FileResult => {
    failed(path, failure);
    return { ok: false, failure, jsonObject };
  };
  let reply;
  try {
    reply = await exchange(path, body, { method });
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

export const screenClient = { post, postOrdered, request, exchange, postFile, getFile };
