/*
 * Checks the order timeline screen: its request, the order and badges of its steps, and the circle
 * that changes colour each second. The screen is pushed over a placeholder home page, so closing
 * it can be tested with a real pop. Interval timers are faked, which lets the tests move the
 * circle by whole seconds and count the timers still running.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { PageRoute } from '@/ui/navigation/Route';
import { jsonReply, sent } from '../testing/orderFixtures';
import { renderOrderScreen } from '../testing/renderOrderScreen';
import { OrderTracker } from './OrderTracker';

/**
 * Listed oldest first, the reverse of the order expected on screen.
 */
const STEPS = [
  { status: 'Order Created', status_done_by: 'S1D01000DEO', status_timestamp: '01-01-2024 09:15:00' },
  { status: 'Order Approved', status_done_by: 'S1ALL000CEO', status_timestamp: '02-01-2024 09:30:00' },
  {
    status: 'Dispatched from WH North',
    status_done_by: 'S1D01000DEO',
    status_timestamp: '03-01-2024 09:45:00',
  },
];

async function openTracker(data: unknown[] = STEPS) {
  const app = await renderOrderScreen(<p>Active orders</p>, {
    handle: () => jsonReply(200, { data }),
  });
  await act(async () => {
    void app.navigator.push(
      new PageRoute({ settings: { name: 'OrderTracker' }, builder: () => <OrderTracker orderKey={1005} /> }),
    );
    // Advancing by 0 ms lets the pending reply through without firing the one-second interval, so
    // the circle is still on its first colour.
    await vi.advanceTimersByTimeAsync(0);
  });
  return app;
}

async function seconds(n: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

const colour = () => screen.getByTestId('pulse').getAttribute('data-color');

describe('OrderTracker', () => {
  beforeEach(() => {
    // Only the interval functions are faked; `setTimeout` and promises keep running for real, so
    // the loading code is not held up.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    setHttpTransport(undefined);
  });

  it('shows the steps newest first, a warehouse badge for a "wh" step, then the circle', async () => {
    const app = await openTracker();
    expect(sent(app.http.lastRequest).body).toEqual({ OrderKey: 1005 });
    const steps = screen.getAllByTestId('timeline-step');
    // The pattern matches the status text alone, not the user code or the timestamp, so
    // `getByText` finds a single element in each step.
    expect(steps.map((s) => within(s).getByText(/Order|Dispatched/).textContent)).toEqual([
      'Dispatched from WH North',
      'Order Approved',
      'Order Created',
    ]);
    // "Dispatched from WH North" contains "wh" once lower-cased; "Order Approved" does not and
    // gets the flag.
    expect(within(steps[0]).getByLabelText('warehouse')).toBeTruthy();
    expect(within(steps[1]).getByLabelText('flag')).toBeTruthy();
    expect(within(steps[2]).getByText('01-01-2024 09:15:00')).toBeTruthy();
  });

  it('cycles the circle green, blue, red, green, one step a second', async () => {
    await openTracker();
    const seen = [colour()];
    for (let i = 0; i < 4; i++) {
      await seconds(1);
      seen.push(colour());
    }
    // Five colours for four ticks, because the starting colour is read before the first second
    // passes. The fourth entry is the wrap back to green.
    expect(seen).toEqual(['green', 'blue', 'red', 'green', 'blue']);
  });

  it('stops its timer when the screen closes', async () => {
    const app = await openTracker([]);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // The interval belongs to the screen and not to the steps, so it runs even for an empty
    // timeline.
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      app.navigator.pop();
    });
    expect(app.routeNames()).toEqual(['/home']);
    // A count of 0 proves the interval was cleared on unmount, not merely that the circle is gone.
    expect(vi.getTimerCount()).toBe(0);
    await seconds(3);
    expect(screen.queryByTestId('pulse')).toBeNull();
  });
});
