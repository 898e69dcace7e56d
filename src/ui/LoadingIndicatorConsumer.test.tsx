/*
 * Checks that the overlay follows a real `ViewModel`: the spinner comes and goes with the loading
 * flag, notifications that leave the flag alone cost no redraw, and a failing request still ends
 * with the spinner gone. Changes to the notifier run inside `act`, so React has redrawn before the
 * next expectation reads the page.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewModel } from '@/core/ViewModel';
import { LoadingIndicatorConsumer } from './LoadingIndicatorConsumer';

function renderOver(notifier: ViewModel) {
  // Counts the commits the Profiler reports; it is handed back as a function because a plain
  // number would stay frozen at its value on return.
  let renders = 0;
  render(
    <Profiler id="overlay" onRender={() => renders++}>
      <LoadingIndicatorConsumer notifier={notifier} />
    </Profiler>,
  );
  return { renders: () => renders };
}

describe('LoadingIndicatorConsumer', () => {
  it('shows the spinner only while the notifier is loading', () => {
    const notifier = new ViewModel();
    renderOver(notifier);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => notifier.setLoading(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => notifier.setLoading(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not redraw for notifications that leave the flag as it was', () => {
    const notifier = new ViewModel();
    const overlay = renderOver(notifier);
    // Taken after mounting, so the first render is not counted as a redraw.
    const before = overlay.renders();
    act(() => {
      for (let i = 0; i < 5; i++) notifier.notifyListeners();
    });
    expect(overlay.renders()).toBe(before);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows callApi around a failing request', async () => {
    const notifier = new ViewModel();
    renderOver(notifier);
    // Receives the request's `reject`, which keeps the request pending until the test has seen the
    // spinner.
    let fail: (error: Error) => void = () => {};
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = notifier.callApi(() => new Promise((_resolve, reject) => (fail = reject)));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      fail(new Error('offline'));
      // Waits for `callApi` itself to finish; its promise has to resolve although the request
      // failed, or the test would stop here.
      await run;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
