import { type JsonObject } from '@/core/json/recordSpec';
import {
  type FileResult,
  type ScreenFailure,
  type ScreenResult,
  screenClient,
} from '@/core/network/ScreenClient';
import { messageOf } from '@/core/network/replyMessage';
import { Prefs } from '@/core/prefs/Prefs';
import { DEFAULT_TIMEOUT_MS } from '@/platform/http/HttpTransport';
import { IssuerequestlistResponse } from './models/IssuerequestlistResponse';
import { SearchIssuerequestlistResponse } from './models/SearchIssuerequestlistResponse';
import { type RegisterBody } from './registerChecks';

const BASE = '/issue_requests';

/** The ticket counts of one severity: "open" and "close", 0 when the server left one out. */
export interface SeverityCounts {
  open: number;
  close: number;
}

function countsOf(json: unknown): SeverityCounts | null {
  const data = (json as JsonObject | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { open: figure((data as JsonObject).open), close: figure((data as JsonObject).close) };
}

/** An action's reply: the server's message, when it sent one. */
const actionReply = (json: unknown) => ({ message: messageOf(json) ?? null });

function listOfObjects(json: unknown): JsonObject[] {
  if (!Array.isArray(json)) throw new Error('not a list');
  return json.filter((e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e));
}

function listOfTexts(json: unknown): string[] {
  if (!Array.isArray(json)) throw new Error('not a list');
  return json.filter((e): e is string => typeof e === 'string');
}

function expansionOf(json: unknown): JsonObject {
  const data = (json as JsonObject | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('no "data" object');
  return data as JsonObject;
}

/** The register request's reply: its HTTP status and "message". */
export type RegisterOutcome =
  { kind: 'replied'; status: number; message: string | null } | { kind: 'failed'; failure: ScreenFailure };

/** The register reply's status and "message", whatever the status; a body that is no JSON object is refused. */
function registeredOf(json: unknown, reply: { status: number }): { status: number; message: string | null } {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('no JSON object');
  return { status: reply.status, message: messageOf(json) ?? null };
}

// A phone on a slow line sends a few tens of kilobytes a second: a large upload gets its time.
const REGISTER_BYTES_PER_SECOND = 32 * 1024;

/** How long the register request may take: the usual time-out, and a second for every 32 KiB it carries. */
export function registerTimeoutMs(bodyLength: number): number {
  return DEFAULT_TIMEOUT_MS + Math.ceil(bodyLength / REGISTER_BYTES_PER_SECOND) * 1000;
}

const userid = () => Prefs.userId.get();

/** The help desk's requests, one per endpoint; each gives its outcome. */
export const IssuseRequestVM = {
  getIssuseRequestList: (): Promise<ScreenResult<IssuerequestlistResponse>> =>
    screenClient.post(`${BASE}/list_request`, undefined, IssuerequestlistResponse.fromJson),
  getIssueHighlevel: () => screenClient.post(`${BASE}/Issuehighlevel`, { userid: userid() }, countsOf),
  getIssueMediumlevel: () => screenClient.post(`${BASE}/Issuemediumlevel`, { userid: userid() }, countsOf),
  getIssueLowlevel: () => screenClient.post(`${BASE}/IssueLowlevel`, { userid: userid() }, countsOf),
  getSearchIssueList: (issueid: number): Promise<ScreenResult<SearchIssuerequestlistResponse>> =>
    screenClient.post(`${BASE}/search_request`, { issueid }, SearchIssuerequestlistResponse.fromJson),

  replyOfIssueFun: (body: JsonObject) => screenClient.post(`${BASE}/message`, body, actionReply),
  forwardIssueFun: (body: JsonObject) => screenClient.post(`${BASE}/forward_issue`, body, actionReply),
  mergeIssueFun: (body: JsonObject) => screenClient.post(`${BASE}/merge_issue`, body, actionReply),
  closeIssueFun: (body: JsonObject) => screenClient.post(`${BASE}/close_issue`, body, actionReply),
  reopenIssueFun: (body: JsonObject) => screenClient.post(`${BASE}/reopen_issue`, body, actionReply),

  /** A document's bytes; `path` is already checked and begins with one "/". */
  getImageData: (path: string): Promise<FileResult> => screenClient.getFile(path),

  roleTypeCall: (ccAccess: boolean) =>
    screenClient.post(
      `${BASE}/getroleforissues`,
      { userid: userid(), role: '', cc_access: ccAccess },
      listOfTexts,
    ),
  issueTypeCall: () => screenClient.post(`${BASE}/issuetype`, undefined, listOfTexts),
  stateDataCall: (role: string, ccAccess: boolean) =>
    screenClient.post(
      `${BASE}/getceoforuserid`,
      { userid: userid(), role, statecode: '', cc_access: ccAccess },
      listOfObjects,
    ),
  mfaDataCall: (role: string, ccAccess: boolean) =>
    screenClient.post(
      `${BASE}/getmanufacture`,
      { userid: userid(), role, statecode: '', cc_access: ccAccess },
      listOfObjects,
    ),
  DistrictDataCall: (role: string, statecode: string, ccAccess: boolean) =>
    screenClient.post(
      `${BASE}/getdeoforuserid`,
      { userid: userid(), role, statecode, cc_access: ccAccess },
      listOfObjects,
    ),
  getRtoAroUserId: (role: string, statecode: string, district: string, ccAccess: boolean) =>
    screenClient.post(
      `${BASE}/getrtoaroforuserid`,
      { userid: userid(), statecode, district, role, cc_access: ccAccess },
      listOfObjects,
    ),
  listOfRolesInstate: (senderto: string) =>
    screenClient.post(`${BASE}/listofrolesinstate`, { senderto, senderfrom: userid() }, expansionOf),

  /**
   * Sends the register form itself: the status decides, and the body's "message" is shown either way.
   * A lost connection or a body that is no JSON object is a failure with nothing to show.
   */
  async registerIssue(body: RegisterBody): Promise<RegisterOutcome> {
    const text = JSON.stringify(body);
    const result = await screenClient.request(`${BASE}/register_issue`, text, registeredOf, {
      success: 'any',
      sessionDialog: false,
      timeoutMs: registerTimeoutMs(text.length),
    });
    if (!result.ok) return { kind: 'failed', failure: result.failure };
    return { kind: 'replied', ...result.value };
  },
};

export type IssueRequests = typeof IssuseRequestVM;
