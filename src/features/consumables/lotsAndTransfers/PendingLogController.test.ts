/*
 * Drives the log controller through a real view model against a fake backend, so the request sent
 * and the cards drawn are checked end to end. Replies are queued before the load that uses them.
 * One test covers a good log, the other a failed reload followed by two overlapping ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { jsonReply, sentText } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { PendingLogController } from './PendingLogController';

const ORIGIN = 'https://inventory.example.org';

// Runs after a failing test too, so one test's fake backend does not reach the next.
afterEach(removeFakeBackend);

const step = (transitStatus: string | null, overrides: Record<string, unknown> = {}) => ({
  id: 1,
  transactionId: 42,
  src_stateName: 'Maharashtra',
  rec_stateName: 'Maharashtra',
  reqqty: 5,
  request_date: '2024-03-05T00:00:00',
  transitStatus,
  ...overrides,
});

describe('the request log', () => {
  it('asks with the id as text and draws a card per step, "Accept/Dispatch" as "Approved"', async () => {
    const { http } = await installFakeBackend(ORIGIN);
    http.reply(
      jsonReply(200, {
        message: '',
        response: [step('Requested'), step('Accept/Dispatch'), step('Received', { request_date: null })],
        status: 200,
      }),
    );
    const c = new PendingLogController(new Consumable_vm(), '42');
    await c.load();
    expect(sentText(http.lastRequest, `${ORIGIN}/api/consumables`)).toEqual({
      path: '/pending_requests_log',
      body: '{"RequestId":"42"}',
    });
    // Rows 2 and 3 are the transit status and the request date, so a reordering of the rows breaks
    // this check. Dates come out without leading zeros, and a null date as an empty string.
    expect(c.cards.map((card) => [card.colour, card.rows[2][1], card.rows[3][1]])).toEqual([
      ['#EEEEE4', 'Requested', '5-3-2024'],
      ['#E0F7FA', 'Approved', '5-3-2024'],
      ['#90CAF9', 'Received', ''],
    ]);
  });

  it('offers the failure for a Retry and keeps the steps it had; a stale reply is dropped', async () => {
    const { http } = await installFakeBackend(ORIGIN);
    const c = new PendingLogController(new Consumable_vm(), '42');
    http.reply(jsonReply(200, { message: '', response: [step('Requested')], status: 200 }));
    await c.load();
    // The HTTP status is 200 here; the 404 in the body alone makes the reply a failure.
    http.reply(jsonReply(200, { message: 'none', status: 404 }));
    await c.load();
    expect(c.error).toBe('No Dta Found');
    expect(c.cards).toHaveLength(1);
    http.reply(
      jsonReply(200, { message: '', response: [step('Requested'), step('Cancelled')], status: 200 }),
    );
    http.reply(jsonReply(200, { message: '', response: [], status: 200 }));
    // Not awaited, so the second load takes a newer ticket before the first reply is handled; the
    // two steps of the first reply must not appear.
    const older = c.load();
    await c.load();
    await older;
    expect(c.entries).toEqual([]);
    expect(c.error).toBeNull();
  });
});
