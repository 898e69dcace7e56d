/*
 * Tests how the dashboard controller handles figures requests that fail, overlap or succeed.
 * Replies are queued on a fake HTTP transport, so the real request and parsing code runs between
 * the controller and the transport. Feedback views are registered globally, which is why each test
 * counts session dialogs from zero and clears the registration afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveDb } from '@/core/boxes/HiveDb';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { TimeoutError } from '@/platform/http/HttpTransport';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { DashboardController } from './DashboardController';
import { FIGURES_NOT_REFRESHED } from './dashboardFigures';
import { type FiguresRequest } from './dashboardUserKind';

const figuresOf = (manufacturerId: string): FiguresRequest => ({
  ...{ districtId: 'ALL', manufacturerId, modelNo: 'K4' },
  ...{ stateId: 'ALL', statusId: '0', type: 'ALL' },
});
const ALL = figuresOf('ALL');
const NORVIK = figuresOf('Norvik');

/**
 * One In Field row with a variable BU count, so the BU total alone tells which reply is on show.
 */
const figuresReply = (bu: number) =>
  jsonReply(200, {
    message: 'ok',
    Data: [{ statusName: 'Available for Use', bu_count: bu, cu_count: 2, vvpat_count: 3, type: 'InField' }],
  });

let http: FakeHttpTransport;
let sessionDialogs: number;

function controller(): DashboardController {
  return new DashboardController({
    consumables: new Consumable_vm(),
    warehouses: new WarehouseNotifier(),
    hive: new HiveDb(),
  });
}

beforeEach(async () => {
  ({ http } = await installFakeBackend('http://server.test'));
  sessionDialogs = 0;
  registerFeedbackViews({ sessionExpired: () => sessionDialogs++ });
});

afterEach(() => {
  registerFeedbackViews({});
  removeFakeBackend();
});

describe('the main dashboard keeps its last good figures when a refresh fails', () => {
  // Each case goes through three requests: a success showing 7, the failure that must leave 7 in
  // place with a message, and a success showing 9 that clears it.
  it.each([
    ['a 500 with a JSON message', jsonReply(500, { message: 'down' })],
    ['a 500 whose body is not JSON', textReply(500, '<html>Server Error</html>')],
    ['a 200 whose body is not JSON', textReply(200, 'oops')],
    ['no answer in time', new TimeoutError(30_000)],
    ['a 401, after the session dialog', jsonReply(401, { message: 'expired' })],
  ])('%s', async (name, failure) => {
    const c = controller();
    http.reply(figuresReply(7));
    await c.getPieChartsData(null, ALL);
    expect(c.figures.inField.totals.BU).toBe(7);
    expect(c.figuresError).toBeNull();

    http.reply(failure);
    await c.getPieChartsData(null, NORVIK);
    expect(c.figures.inField.totals.BU).toBe(7);
    expect(c.figuresError).toBe(FIGURES_NOT_REFRESHED);
    expect(c.loading).toBe(false);
    // Just the 401 case may open the session dialog, and once; the case name selects the expected
    // count.
    expect(sessionDialogs).toBe(name.startsWith('a 401') ? 1 : 0);

    http.reply(figuresReply(9));
    await c.getPieChartsData(null, NORVIK);
    expect(c.figures.inField.totals.BU).toBe(9);
    expect(c.figuresError).toBeNull();
  });

  it('a failure of a request that a newer one has replaced says nothing', async () => {
    const c = controller();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The first queued reply waits at the gate and the second answers at once, so the older
    // request fails after the newer one has finished.
    http.reply(async () => {
      await gate;
      return textReply(500, 'late failure');
    });
    http.reply(figuresReply(4));
    const older = c.getPieChartsData(null, ALL);
    await c.getPieChartsData(null, NORVIK);
    release();
    // Waiting for the older request lets its error handling finish; without this the checks could
    // pass before the late failure arrives.
    await older;
    expect(c.figures.inField.totals.BU).toBe(4);
    expect(c.figuresError).toBeNull();
  });

  it('the spinner shows from the request until its answer', async () => {
    const c = controller();
    const seen = vi.fn();
    c.addListener(() => seen(c.loading));
    http.reply(figuresReply(1));
    await c.getPieChartsData(null, ALL);
    // Exactly two notifications are expected: loading true when the request starts, then false
    // together with its result.
    expect(seen.mock.calls.map(([l]) => l as boolean)).toEqual([true, false]);
  });
});
