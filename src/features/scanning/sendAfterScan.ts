import { logFailure } from '@/core/log';
import { messageOf } from '@/core/network/replyMessage';
import { screenClient } from '@/core/network/ScreenClient';
import { NO_CONNECTION, SOMETHING_WENT_WRONG } from '@/features/users/notifier/scanFlows/scanningReplies';
import { type ScannedUnit } from './scanCycle/ScanCycle';

/** The body of one unit sent on a side of a sub-order, in the server's key order. */
export function afterScanBody(unit: ScannedUnit, scanType: string, subOrderKey: string) {
  return {
    location: '',
    status: '',
    remarks: '',
    model: '',
    version: '',
    year: '',
    boxid: unit.unitType === 'VT' ? '' : unit.boxId,
    scanType: scanType.toUpperCase(),
    subOrderKey,
    unitid: unit.unitId.trim(),
  };
}

/**
 * How a send ended: taken (200 or 201), refused (any other status; `told` when the reply handler has
 * already shown the message), the session over (the handler opened its dialog), no connection, or a
 * failure of another kind (an unreadable reply).
 */
export type SendOutcome =
  | { kind: 'sent'; message?: string }
  | { kind: 'refused'; message?: string; told: boolean }
  | { kind: 'session' }
  | { kind: 'offline' }
  | { kind: 'failed' };

/** Posts one scanned unit through the app's transport and the shared reply handler. */
export async function sendAfterScan(body: ReturnType<typeof afterScanBody>): Promise<SendOutcome> {
  try {
    const result = await screenClient.post('/order/insertAfterScan', body, (data) => messageOf(data), {
      sharedHandler: true,
      success: [200, 201],
    });
    if (result.ok) return { kind: 'sent', message: result.value };
    const { kind, status, message } = result.failure;
    if (status === 401) return { kind: 'session' };
    // the handler has shown a 400's message when it found one
    if (status === 400) return { kind: 'refused', message, told: message !== undefined };
    if (kind === 'shape') return { kind: 'failed' };
    if (status === undefined) return { kind: 'offline' };
    return { kind: 'refused', message, told: false };
  } catch (error) {
    logFailure('insertAfterScan', error);
    return { kind: 'failed' };
  }
}

/** What a page does after a send: empty its box, fetch its figures again, show a toast. */
export interface SettleHooks {
  emptyBox: () => Promise<void>;
  refresh: () => void;
  toast: (message: string, colour: 'green' | 'red') => void;
}

/**
 * Acts on a send's outcome: a taken unit empties the box, refreshes the figures and shows the
 * server's message in green; a refusal empties the box and is told in red (unless the reply handler
 * already told it); no connection and other failures keep the box; the session dialog is the
 * handler's.
 */
export async function settleSend(outcome: SendOutcome, hooks: SettleHooks): Promise<void> {
  switch (outcome.kind) {
    case 'sent':
      // the figures first: emptying a long box takes a while, and nothing waits on it
      hooks.refresh();
      if (outcome.message) hooks.toast(outcome.message, 'green');
      await hooks.emptyBox();
      return;
    case 'refused':
      await hooks.emptyBox();
      if (!outcome.told) hooks.toast(outcome.message || SOMETHING_WENT_WRONG, 'red');
      return;
    case 'offline':
      hooks.toast(NO_CONNECTION, 'red');
      return;
    case 'failed':
      hooks.toast(SOMETHING_WENT_WRONG, 'red');
      return;
    case 'session':
      return;
  }
}
