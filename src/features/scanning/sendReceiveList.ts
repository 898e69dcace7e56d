import { logFailure } from '@/core/log';
import { type ApiResult } from '@/core/network/Networking';
import { NO_CONNECTION, type ScanList } from '@/features/users/notifier/scanFlows/scanningReplies';
import { readOrderDetails } from '@/features/users/notifier/scanFlows/subOrderScanning';
import { type Reachability } from '@/platform/network/Reachability';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Datum, type TmpUserOrdermodel } from './models/TmpUserOrdermodel';
import { type SendReceiveCache } from './sendReceiveCache';

export interface SendReceiveListDeps {
  userId: string;
  reachability: Reachability;
  cache: SendReceiveCache;
  /** The notifier's list request (its loading flag drives the spinner). */
  listOrders: () => Promise<TmpUserOrdermodel>;
  /** Why the list request gave no answer. */
  failure: () => string | null;
  /** The details request of the user notifier's request layer, which touches no loading flag. */
  vm: {
    getOrderDetails(ctx: unknown, subOrderKey: string, orderKey: string, side: string): Promise<ApiResult>;
  };
  /** Tells that a failed load shows the saved rows. */
  tellSaved?: (why: string) => void;
}

/** Stores one sub-order's first detail record, once its reply has come; a failure stores nothing. */
async function cacheDetail(deps: SendReceiveListDeps, d: Datum): Promise<void> {
  try {
    const reply = await deps.vm.getOrderDetails(
      null,
      String(d.sub_order_key),
      String(d.order_key),
      d.SENDER_RECEIVER ?? '',
    );
    if (reply.status !== 200 && reply.status !== 201) return;
    const first = readOrderDetails(reply.data).data?.[0];
    if (first) await deps.cache.storeDetail(deps.userId, first);
  } catch (error) {
    logFailure('Scanning sub-order detail', error);
  }
}

/**
 * The sending and receiving list: online, the server's list, which replaces the cache before the
 * details are fetched and stored beside it; offline, or when the list request fails, the cached rows.
 *   const list = await loadSendReceiveList(deps);
 */
export async function loadSendReceiveList(deps: SendReceiveListDeps): Promise<ScanList<Datum>> {
  const saved = async (why: string): Promise<ScanList<Datum>> => {
    const rows = await deps.cache.read(deps.userId).catch((error: unknown) => {
      logFailure('Sending and receiving cache', error);
      return [];
    });
    if (rows.length > 0) (deps.tellSaved ?? tellSaved)(why);
    return { rows, failure: rows.length > 0 ? null : why };
  };
  if (!(await deps.reachability.isConnected())) return saved(NO_CONNECTION);
  const model = await deps.listOrders();
  if (model.data === null) return saved(deps.failure() ?? NO_CONNECTION);
  const rows = model.data;
  try {
    await deps.cache.replace(deps.userId, rows);
  } catch (error) {
    logFailure('Sending and receiving cache', error);
  }
  for (const row of rows) {
    if (row.sub_order_key !== null && row.order_key !== null) void cacheDetail(deps, row);
  }
  return { rows, failure: null };
}

function tellSaved(why: string): void {
  showPlainSnackBar(`${why} Showing the saved list.`);
}
