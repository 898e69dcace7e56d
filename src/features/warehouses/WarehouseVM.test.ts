/*
 * Sends one request of each reply-reading kind through `WarehouseVM` with a fake signed-in
 * session: a status change, a list with its status and a plain detail. The tables show where their
 * outcomes part for the same statuses, and the last test checks what the user gets to see.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { fakeSignedIn } from '@/test/fakeSignedIn';
import { WarehouseVM } from './WarehouseVM';

const fake = fakeSignedIn('https://orvane.test');
const vm = new WarehouseVM();
const body = JSON.stringify({ warehouseID: 'W1' });

describe('the warehouse requests read every status through the shared handler', () => {
  // A 400 without JSON leaves the message undefined rather than passing on its raw text. A 500
  // still gives its status and message, whereas a body that cannot be decoded and a lost
  // connection give null.
  it.each([
    ['a 200', jsonReply(200, { status: 200, message: 'Activated' }), { status: 200, message: 'Activated' }],
    [
      'a 400 with its reason',
      jsonReply(400, { message: 'Already active' }),
      { status: 400, message: 'Already active' },
    ],
    ['a 400 without one', textReply(400, 'Bad Request'), { status: 400, message: undefined }],
    ['a 401', jsonReply(401, {}), { status: 401, message: undefined }],
    ['a 500', jsonReply(500, { message: 'broken' }), { status: 500, message: 'broken' }],
    ['a body that is not JSON', textReply(200, 'oops'), null],
    ['no connection', new ConnectionError('down'), null],
  ])('a status change answers %s as the screens read it', async (_, reply, outcome) => {
    fake.http.reply(reply);
    expect(await vm.activateWarehouse(null, body)).toEqual(outcome);
    expect(fake.http.lastRequest.url).toBe('https://orvane.test/api/warehouse/activateWarehouse');
  });

  // `data` holds the whole reply body, so the rows sit one level deeper, at `data.data`. A 401
  // keeps its status, but a 400 becomes null like a lost connection.
  it.each([
    ['a 200', jsonReply(200, { data: [] }), { data: { data: [] }, status: 200 }],
    ['a 401', jsonReply(401, {}), { data: undefined, status: 401 }],
    ['a 400', jsonReply(400, { message: 'No district' }), null],
    ['no connection', new ConnectionError('down'), null],
  ])('a list answers %s with its status', async (_, reply, outcome) => {
    fake.http.reply(reply);
    expect(await vm.reqWhCounts(null, 'W1')).toEqual(outcome);
  });

  it.each([
    ['a 200', jsonReply(200, { data: 'abc' }), { data: 'abc' }],
    ['a 401', jsonReply(401, {}), null],
    ['a 400', jsonReply(400, { message: 'No photo' }), null],
  ])('a detail answers %s with its body or null', async (_, reply, outcome) => {
    fake.http.reply(reply);
    expect(await vm.getWarehouseImage(null, body)).toEqual(outcome);
  });

  it('shows a 400 reason in red and opens the session dialog for a 401, once each', async () => {
    // The two calls take the two replies in order, so the counts also show that the 400 and the
    // 401 do not both raise a toast or both open the dialog.
    fake.http.reply(jsonReply(400, { message: 'Already active' })).reply(jsonReply(401, {}));
    await vm.deactivateWarehouse(null, body);
    await vm.deactivateWarehouse(null, body);
    expect(fake.toast).toHaveBeenCalledTimes(1);
    expect(fake.toast.mock.calls[0].slice(0, 2)).toEqual(['Already active', 'red']);
    expect(fake.sessionExpired).toHaveBeenCalledTimes(1);
  });
});
