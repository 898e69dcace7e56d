/*
 * Follows a send button through `useSubmitGuard`: busy while its request is pending, free once
 * that settles, with the guard either made by the hook or handed in. Requests are promises the
 * test settles by hand, so the busy state can be looked at for as long as needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { useSubmitGuard } from './useSubmitGuard';

function deferred() {
  // The `!` is needed because the compiler cannot see that the promise's executor runs at once and
  // sets both functions before the return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function SendButton({ send, given }: { send: () => Promise<void>; given?: SubmitGuard }) {
  const [guard, busy] = useSubmitGuard(given);
  return (
    <button disabled={busy} onClick={() => void guard.run(send).catch(() => {})}>
      {busy ? 'Sending' : 'Send'}
    </button>
  );
}

describe('useSubmitGuard', () => {
  it.each([
    ['the form keeps its own guard', false],
    ['the controller holds the guard', true],
  ])('is busy while the guarded request runs and sends once per tap (%s)', async (_, withGiven) => {
    const given = withGiven ? new SubmitGuard() : undefined;
    const pending = deferred();
    let sends = 0;
    render(
      <SendButton
        given={given}
        send={() => {
          sends++;
          return pending.promise;
        }}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Send');
    fireEvent.click(button);
    expect(button.textContent).toBe('Sending');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    if (given) expect(given.isBusy).toBe(true);
    // a second tap while the first runs (the button is disabled, the guard refuses anyway)
    fireEvent.click(button);
    // Goes straight to the given guard, past the disabled button: it is still busy, so the
    // callback must not run and `sends` stays 1. Without a given guard there is only the resolved
    // promise to wait for.
    await act(() => given?.run(async () => void sends++) ?? Promise.resolve());
    expect(sends).toBe(1);
    // The async `act` waits for the promise's follow-up steps, in which the guard is freed and the
    // button redrawn.
    await act(async () => pending.resolve());
    expect(button.textContent).toBe('Send');
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(sends).toBe(2);
  });

  it('is free again after the request fails', async () => {
    const pending = deferred();
    render(<SendButton send={() => pending.promise} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(button.textContent).toBe('Sending');
    await act(async () => pending.reject(new Error('offline')));
    expect(button.textContent).toBe('Send');
  });

  it('keeps one guard of its own across redraws', () => {
    // A set compares objects by identity, so three draws with one guard leave a size of 1.
    const seen = new Set<SubmitGuard>();
    function Probe({ n }: { n: number }) {
      const [guard] = useSubmitGuard();
      seen.add(guard);
      return <span>{n}</span>;
    }
    const { rerender } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    rerender(<Probe n={3} />);
    expect(seen.size).toBe(1);
  });
});
