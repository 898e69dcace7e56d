/*
 * Feeds canned HTTP replies to sendAfterScan and checks the outcome each one becomes, together
 * with the two side effects of the shared reply handler, a toast and the session dialog. The send
 * accepts 200 and 201 alone, so even a 204 ends as refused.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { fakeSignedIn } from '@/test/fakeSignedIn';
import { afterScanBody, sendAfterScan } from './sendAfterScan';

const fake = fakeSignedIn('https://orvane.test');

const unit = { unitId: 'NCUZS00001', boxId: '12', unitType: 'CU', defectCode: 0 };

describe('a scanned unit refused without words the handler could show', () => {
  it.each([
    ['a 400 without a message', jsonReply(400, { status: 400 }), { kind: 'refused', told: false }],
    ['a 400 that is not JSON', textReply(400, 'Bad Request'), { kind: 'refused', told: false }],
    ['a 204', jsonReply(204, { message: 'odd' }), { kind: 'refused', message: 'odd', told: false }],
    ['a 500 that is not JSON', textReply(500, 'oops'), { kind: 'failed' }],
  ])('ends as told for %s, with no red toast', async (_name, reply, outcome) => {
    fake.http.reply(reply);
    expect(await sendAfterScan(afterScanBody(unit, 'SENDER', '1'))).toEqual(outcome);
    // settleSend shows a red text for each of these outcomes, so a toast from the handler as well
    // would tell the user twice.
    expect(fake.toast).not.toHaveBeenCalled();
    expect(fake.sessionExpired).not.toHaveBeenCalled();
  });

  it('opens the session dialog once for a 401 of the session', async () => {
    fake.http.reply(jsonReply(401, {}));
    expect(await sendAfterScan(afterScanBody(unit, 'SENDER', '1'))).toEqual({ kind: 'session' });
    expect(fake.sessionExpired).toHaveBeenCalledTimes(1);
  });
});
