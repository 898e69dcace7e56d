import { LatestWins } from '@/core/async/LatestWins';
import { showToast } from '@/core/feedback/feedback';
import { logFailure } from '@/core/log';
import { BadRequestException } from '@/core/network/AppException';
import { type ApiResult } from '@/core/network/Networking';
import { messageOf } from '@/core/network/replyMessage';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';

export const NO_CONNECTION = 'No Internet Connection!!!';
export const SOMETHING_WENT_WRONG = 'Something went wrong!';

export function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/** A scanning list as a screen shows it: its rows, and why it is empty when its load failed. */
export interface ScanList<T> {
  rows: T[];
  /** null after a good reply (an empty list then reads "Temporary User Id is not assigned"). */
  failure: string | null;
}

/**
 * Loads one list: a 200 or 201 read by `read`; anything else gives no rows and says why (a 400's
 * toast and a 401's session dialog come from the reply handler).
 *   return loadScanList(() => this.userVM.reqFlcList(ctx), (body) => FlcListModel.fromJson({ data: body }).data);
 */
export async function loadScanList<T>(
  request: () => Promise<ApiResult>,
  read: (body: unknown) => T[] | null,
): Promise<ScanList<T>> {
  try {
    const reply = await request();
    if (!isSuccess(reply.status)) return { rows: [], failure: SOMETHING_WENT_WRONG };
    return { rows: read(reply.data) ?? [], failure: null };
  } catch (error) {
    logFailure('Scanning list', error);
    return { rows: [], failure: error instanceof ConnectionError ? NO_CONNECTION : SOMETHING_WENT_WRONG };
  }
}

/** How a page tells a send that raised: its own bar, or the stock pages' red toast. */
export type RaisedSend = 'snackBar' | 'toast';

/**
 * Sends one unit: green for 200 or 201, red for any other status (nothing more after a 401's session
 * dialog); a refused request or a broken reply is told the page's way. True when the server took it.
 *   if (await sendScan(() => this.userVM.reqFlcSend(ctx, body), 'snackBar')) void this.getFlcCount(...);
 */
export async function sendScan(request: () => Promise<ApiResult>, raised: RaisedSend): Promise<boolean> {
  try {
    const reply = await request();
    if (reply.status === 401) return false;
    const message = messageOf(reply.data) ?? '';
    if (isSuccess(reply.status)) {
      showToast(message, 'green');
      return true;
    }
    showToast(message, 'red');
    return false;
  } catch (error) {
    logFailure('Scan send', error);
    if (raised === 'toast') showToast('Something went wrong', 'red');
    else if (error instanceof BadRequestException) showPlainSnackBar(error.message);
    else showPlainSnackBar(error instanceof ConnectionError ? NO_CONNECTION : SOMETHING_WENT_WRONG);
    return false;
  }
}

/**
 * The counts one scan page shows, kept for the assignment (and condition) they were fetched for: a
 * page opened for another empties them, a reply older than the latest request is dropped, and a
 * failed fetch keeps what the page had.
 *   slot.open(`${flcId}`); await slot.fetch(`${flcId}`, () => vm.reqFlcCount(ctx, body), readRows);
 */
export class CountSlot<T> {
  rows: T[] = [];
  private key: string | null = null;
  private readonly latest = new LatestWins();

  constructor(private readonly notify: () => void) {}

  /** A page opens for `key`; counts of another assignment are not shown on it. */
  open(key: string): void {
    if (this.key === key) return;
    this.key = key;
    this.rows = [];
    this.latest.invalidate();
    this.notify();
  }

  /** Fetches the counts of `key`; the rows read, or null when they were dropped or not read. */
  async fetch(
    key: string,
    request: () => Promise<ApiResult>,
    read: (body: unknown) => T[] | null,
  ): Promise<T[] | null> {
    if (this.key !== key) this.open(key);
    const ticket = this.latest.next();
    let rows: T[] | null;
    try {
      const reply = await request();
      rows = isSuccess(reply.status) ? (read(reply.data) ?? []) : null;
    } catch (error) {
      logFailure('Scan counts', error);
      rows = null;
    }
    if (rows === null || !this.latest.isCurrent(ticket)) return null;
    this.rows = rows;
    this.notify();
    return rows;
  }

  reset(): void {
    this.rows = [];
    this.key = null;
    this.latest.invalidate();
  }
}
