import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { messageOf } from '@/core/network/replyMessage';
import { dismissProgressDialog, showProgressDialog } from '@/core/network/Utils';
import { screenClient } from '@/core/network/ScreenClient';
import { formatClock12, formatMonthDayYear, auditTimeNow } from './inspectionTimes';
import { type SrRow, SrTable } from '@/core/db/SrTable';
import { getReachability } from '@/platform/network/Reachability';
import { type CreateAuditNew } from './models/CreateAuditNew';

/** An upload carries up to four photos: it gets longer than the default 30 s. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export const SAVED_LOCALLY = 'Data saved in local, you can upload after sometime';
export const SAVED_AFTER_SOCKET_ERROR =
  'No Internet Connection !!!\nData saved in local, you can upload after sometime';
export const PENDING_ELSEWHERE =
  'An inspection of this warehouse is already stored on this phone and not uploaded; upload it first';
export const NOT_SAVED =
  'The inspection could not be saved on this phone; it is still here, please try again';
export const UPLOAD_FAILED = 'The upload failed: the server sent a reply that could not be read';

/** What `createAudit` is given: the row values to keep it by, and the upload body. */
export interface CreateAuditArgs {
  /** Empty when the stored list uploads a row it already holds. */
  description: string;
  image: string;
  image1: string;
  image2: string;
  image3: string;
  inspection: string;
  location: string;
  body: CreateAuditNew;
  userId: string;
  whId: string;
}

/**
 * One inspection's submissions from one preview; remembers whether this preview stored its row,
 * so that a later success marks only that row.
 */
export class AuditAttempt {
  storedRow = false;
}

/** Where the user goes afterwards ("warehouse view", "Offline Inpected") or null to stay; `error` in red. */
export interface AuditOutcome {
  screen: 'warehouse view' | 'Offline Inpected' | null;
  error?: string;
}

type Kept = { kept: true } | { kept: false; error: string };

function rowOf(args: CreateAuditArgs, now: Date): SrRow {
  return {
    whId: args.whId,
    userID: args.userId,
    image: args.image,
    image1: args.image1,
    image2: args.image2,
    image3: args.image3,
    description: args.description,
    location: args.location,
    inspection: args.inspection,
    status: 'N',
    upadtedDate: '',
    upadtedTime: '',
    date: formatMonthDayYear(now),
    isOnline: 'false',
    offOnlineAuditTime: auditTimeNow(now),
    Time: formatClock12(now),
  };
}

/**
 * Uploads one inspection, or keeps it in "WH_ListTable" when it can't be uploaded. From a preview
 * (`description` given) a failed upload stores the row once; a pending row of the warehouse is never
 * replaced unless this preview stored it. From the stored list nothing is written until a success
 * marks that row uploaded. Shows the toasts; the caller navigates as the outcome says.
 *   const outcome = await createAudit(args, attempt);
 */
export async function createAudit(
  args: CreateAuditArgs,
  attempt: AuditAttempt = new AuditAttempt(),
  table: SrTable = SrTable.standard(),
  now: () => Date = () => new Date(),
): Promise<AuditOutcome> {
  const fromForm = args.description !== '';

  const keep = async (): Promise<Kept> => {
    if (!fromForm) return { kept: true };
    try {
      const rows = await table.displayWHData();
      const existing = rows.find((row) => row.whId === args.whId);
      if (existing && existing.status !== 'Y' && !attempt.storedRow)
        return { kept: false, error: PENDING_ELSEWHERE };
      const id = await table.insertWHData(rowOf(args, now()));
      if (id === undefined) return { kept: false, error: NOT_SAVED };
      attempt.storedRow = true;
      return { kept: true };
    } catch (error) {
      logFailure('store inspection', error);
      return { kept: false, error: NOT_SAVED };
    }
  };

  if (!(await getReachability().isConnected())) {
    const kept = await keep();
    if (!kept.kept) return { screen: null, error: kept.error };
    showToast(SAVED_LOCALLY, 'red');
    return { screen: fromForm ? 'Offline Inpected' : null };
  }

  showProgressDialog();
  let result;
  try {
    // every status is read through the shared handler: a 400's reason is shown there
    result = await screenClient.request(
      '/warehouse/createAudit',
      JSON.stringify(args.body.toJson()),
      (data, reply) => ({ data, status: reply.status }),
      { sharedHandler: true, success: 'any', timeoutMs: UPLOAD_TIMEOUT_MS },
    );
  } catch (error) {
    logFailure('createAudit', error);
    throw error;
  } finally {
    await dismissProgressDialog();
  }
  const { status } = result.ok ? result.value : result.failure;
  if (status === undefined) {
    // no reply at all: the inspection waits on the phone
    const kept = await keep();
    if (!kept.kept) return { screen: null, error: kept.error };
    showToast(SAVED_AFTER_SOCKET_ERROR, 'red');
    return { screen: null };
  }
  // a refusal with the server's reason (already shown): nothing is kept
  if (status === 400) return { screen: null };
  const readable = result.ok || result.failure.kind !== 'shape';
  const data = result.ok ? result.value.data : undefined;

  if (readable && (status === 200 || status === 201)) {
    const message = messageOf(data);
    if (message) showToast(message, 'green');
    if (!fromForm || attempt.storedRow) {
      const at = now();
      try {
        await table.updatewhData(args.whId, formatMonthDayYear(at), formatClock12(at));
      } catch (error) {
        logFailure('mark inspection uploaded', error);
      }
    }
    return { screen: 'warehouse view' };
  }

  const kept = await keep();
  if (!kept.kept) return { screen: null, error: kept.error };
  const failed = readable ? undefined : UPLOAD_FAILED;
  if (!fromForm) return { screen: null, error: failed ?? uploadRefused(status, data) };
  showToast(SAVED_LOCALLY, 'red');
  // after a 401 the session dialog stays on top: nothing navigates
  if (status === 401) return { screen: null, error: failed };
  return { screen: 'Offline Inpected', error: failed };
}

function uploadRefused(status: number, data: unknown): string {
  const message = messageOf(data);
  return message ? `The upload failed (${status}): ${message}` : `The upload failed (${status})`;
}
