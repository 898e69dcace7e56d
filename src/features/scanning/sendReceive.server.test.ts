/*
 * Runs the send path against a reference server, then checks settleSend by itself with mocked
 * hooks. In the server cases UserViewNotifier reads the figures and sendAfterScan posts the units,
 * all within one signed-in session. The module-level spies are registered as the feedback views,
 * so they record what the shared reply handler showed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { afterScanBody, type SendOutcome, sendAfterScan, settleSend } from './sendAfterScan';

const session = serveSignedIn('MHPUN000TMP');
const sessionExpired = vi.fn();
const toast = vi.fn();
// the demo's first sub-order sent from Pune, and its ballot units NBUZS00001…NBUZS00006
const sender = { key: 93_011, orderKey: 9_301, units: 6 };
/**
 * Pads to five digits, so serial(4) is "NBUZS00004", ten characters long.
 */
const serial = (n: number) => `NBUZS${String(n).padStart(5, '0')}`;

beforeEach(async () => {
  // The spies outlive each test; without this the check for exactly one session dialog would also
  // count calls from earlier tests.
  vi.clearAllMocks();
  registerFeedbackViews({ sessionExpired, toast });
  // The stale-session test overwrites both tokens, so the signed-in preferences are set up again
  // for each test.
  await initSignedInPrefs(session.cookies);
  Prefs.userId.set('MHPUN000TMP');
});

const unit = (n: number, boxId = '3') => ({
  unitId: serial(n),
  boxId,
  unitType: 'BU',
  defectCode: 0,
});

describe('sending and receiving against the reference server', () => {
  it("lists the user's sub-orders and reads one sub-order's figures", async () => {
    const users = new UserViewNotifier();
    const list = await users.getTempUserOder(null);
    const mine = list.data!.find((d) => d.sub_order_key === sender.key)!;
    expect(mine).toMatchObject({ SENDER_RECEIVER: 'SENDER', order_key: sender.orderKey });
    // Here the order key comes first and the sub-order key last. Both are strings, so swapping
    // them would still compile.
    const detail = await users.getTempUserOrderDetails(
      null,
      String(mine.order_key),
      'SENDER',
      String(mine.sub_order_key),
    );
    expect(detail.data![0]).toMatchObject({ sub_order_key: sender.key, bu_qty: sender.units });
  });

  it('a unit taken counts on the server; its repeat and a ballot unit without a box are refused', async () => {
    const users = new UserViewNotifier();
    // Asks the server anew on each call, so the comparisons below rest on its count and not on a
    // local one.
    const scanned = async () =>
      (await users.getTempUserOrderDetails(null, String(sender.orderKey), 'SENDER', String(sender.key)))
        .data![0].bu_scanned_qty;
    // Later checks are relative to this figure, so they don't depend on how many units the server
    // already counts as scanned.
    const before = (await scanned())!;
    const body = afterScanBody(unit(4), 'SENDER', String(sender.key));
    expect(await sendAfterScan(body)).toEqual({ kind: 'sent', message: expect.any(String) });
    expect(await scanned()).toBe(before + 1);
    // the reply handler shows a 400's message in red
    expect(await sendAfterScan(body)).toMatchObject({ kind: 'refused', told: true });
    // Compares only the message and the colour, whatever further arguments the handler passes to
    // the toast.
    expect(toast.mock.calls.at(-1)?.slice(0, 2)).toEqual([expect.stringMatching(/already/), 'red']);
    // Unit 5 has not been sent before, so the refusal comes from the empty box and not from a
    // repeat.
    expect(await sendAfterScan(afterScanBody(unit(5, ''), 'SENDER', String(sender.key)))).toMatchObject({
      kind: 'refused',
    });
    // Still one more than at the start: neither refusal moved the count.
    expect(await scanned()).toBe(before + 1);
  });

  it('a stale session ends in the session dialog', async () => {
    Prefs.accessToken.set('access_token=stale');
    Prefs.refreshToken.set('refresh_token=stale');
    expect(await sendAfterScan(afterScanBody(unit(6), 'SENDER', String(sender.key)))).toEqual({
      kind: 'session',
    });
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('what the page does after a send', () => {
  // Columns: name, outcome, whether the box is emptied, whether the figures are refreshed, and the
  // toast's text and colour, with null for no toast.
  it.each<[string, SendOutcome, boolean, boolean, [string, string] | null]>([
    ['taken', { kind: 'sent', message: 'sent' }, true, true, ['sent', 'green']],
    ['refused, told by the handler', { kind: 'refused', message: 'repeat', told: true }, true, false, null],
    [
      'refused with a message',
      { kind: 'refused', message: 'broken', told: false },
      true,
      false,
      ['broken', 'red'],
    ],
    ['refused without one', { kind: 'refused', told: false }, true, false, ['Something went wrong!', 'red']],
    ['the session over', { kind: 'session' }, false, false, null],
    ['no connection', { kind: 'offline' }, false, false, ['No Internet Connection!!!', 'red']],
    ['an unreadable reply', { kind: 'failed' }, false, false, ['Something went wrong!', 'red']],
  ])('%s', async (_name, outcome, emptied, refreshed, told) => {
    const hooks = { emptyBox: vi.fn(async () => {}), refresh: vi.fn(), toast: vi.fn() };
    await settleSend(outcome, hooks);
    expect(hooks.emptyBox).toHaveBeenCalledTimes(emptied ? 1 : 0);
    expect(hooks.refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    if (told) expect(hooks.toast).toHaveBeenCalledWith(...told);
    else expect(hooks.toast).not.toHaveBeenCalled();
  });
});
