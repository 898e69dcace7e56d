/*
 * Renders the month grid over a fake backend and checks its tiles' colours, names and taps.
 * `yearOf` builds a row, and `show` puts rows straight into the notifier, so the tests need no
 * fetch and no selection form before them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { MONTH_KEYS, WhInspectionStatusModel } from '../models/WhInspectionStatusModel';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { WHInspectionStatusShowScreen } from './WHInspectionStatusShowScreen';

afterEach(() => {
  vi.useRealTimers();
  removeFakeBackend();
});

/**
 * Every month starts as pending in the given year: for 2030 the first key holds 'Pending:2030-01'.
 * `over` is spread last, so a test can replace a month, the place or the code.
 */
const yearOf = (year: number, over: Record<string, unknown> = {}) => ({
  sno: 1,
  state_dist: 'Maharashtra-Pune-Pune District EVM Warehouse',
  wh: 'MHPUNC01',
  ...Object.fromEntries(MONTH_KEYS.map((k, i) => [k, `Pending:${year}-${String(i + 1).padStart(2, '0')}`])),
  ...over,
});

async function show(rows: unknown[]) {
  const { http } = await installFakeBackend('https://orvane.test', { plain: { userid: 'MHPUN000DEO' } });
  http.handle(() => jsonReply(200, { message: 'Inspection report is not uploaded', data: [] }));
  const app = renderWithProviders(<WHInspectionStatusShowScreen />);
  const n = app.providers.read(OtherAggregationServicesNotifier);
  // The rows pass through the model's own parser and arrive after the first render, so the mounted
  // screen has to be told of them by `notifyListeners`.
  act(() => {
    n.inspectionStatusList = WhInspectionStatusModel.fromJson({ data: rows }).data ?? [];
    n.notifyListeners();
  });
  await settle();
  return app;
}

describe('the warehouse inspection status grid', () => {
  it('shows the legend alone for no rows', async () => {
    await show([]);
    expect(screen.getByText('Warehouse Inspection Status')).toBeTruthy();
    expect(screen.getByText('Not Completed')).toBeTruthy();
    expect(screen.queryByText(/^State:/)).toBeNull();
  });

  it('colours a year by the clock: earlier years light red, this year yellow, completed green', async () => {
    const year = new Date().getFullYear();
    await show([
      yearOf(year - 1, { wh: 'A', state_dist: 'S-D-Old', mon_mar: `Completed:${year - 1}-03` }),
      yearOf(year, { wh: 'B', state_dist: 'S-D-New', mon_jan: `Not Completed:${year}-01` }),
      yearOf(year, { wh: 'C', state_dist: 'short', mon_feb: null }),
    ]);
    // Only row A is from last year, so its pending January is the single light red one.
    expect(screen.getAllByLabelText('Jan: notCompleted')).toHaveLength(1);
    expect(screen.getByRole('button', { name: `Inspection report of A for ${year - 1}-03` })).toBeTruthy();
    // "Not Completed" is no completion, and this year's months are pending
    expect(screen.queryByRole('button', { name: /Inspection report of B/ })).toBeNull();
    expect(screen.getAllByLabelText('Jan: pending')).toHaveLength(2);
    // B's February is pending as built, and C's is null: a month without a value counts as pending
    // too.
    expect(screen.getAllByLabelText('Feb: pending')).toHaveLength(2);
    expect(screen.getByText('Warehouse: Old')).toBeTruthy();
    // 'short' has no parts to split, which leaves C's warehouse line with its caption alone.
    expect(screen.getAllByText('Warehouse:')).toHaveLength(1);
    expect(screen.getAllByText('June')).toHaveLength(3);
    expect(screen.getAllByText('Sept')).toHaveLength(3);
  });

  it('opens the report of the tile’s warehouse and the month the server wrote', async () => {
    // The row is built for 2030 but its January says 2024-01, so the report's month must come from
    // the value itself. The capitals show that the status is matched whatever its case.
    const app = await show([yearOf(2030, { wh: 'MHPUNC01', mon_jan: 'COMPLETED:2024-01' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Inspection report of MHPUNC01 for 2024-01' }));
    await settle();
    const top = app.navigator.routes.at(-1)!;
    expect(top.settings).toMatchObject({
      name: 'WareHouseReport',
      arguments: { warehouseId: 'MHPUNC01', monthYear: '2024-01' },
    });
  });
});
