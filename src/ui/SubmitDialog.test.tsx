/*
 * Drives SubmitDialog through taps while its send is held open, so the state during sending can be
 * checked apart from the state after the reply. One helper supplies a send whose promises the test
 * settles by hand, the other draws the dialog with default props and spies. The cases cover
 * repeated taps, refusals, function children and button order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failureOf, SubmitDialog, type SubmitDialogProps } from './SubmitDialog';

/**
 * Each call to send queues its resolver, and answer settles the oldest one still waiting. The
 * async act lets the dialog's state changes after the await finish before the test goes on.
 */
function pendingSend() {
  const replies: ((failure: string | null) => void)[] = [];
  const send = vi.fn(() => new Promise<string | null>((resolve) => replies.push(resolve)));
  return { send, answer: (failure: string | null) => act(async () => replies.shift()?.(failure)) };
}

/**
 * The given props are spread after the defaults and so replace them. Children need their own
 * fallback, because children written between the tags win over spread ones.
 */
function draw(props: Partial<SubmitDialogProps> & Pick<SubmitDialogProps, 'send'>) {
  const onSent = vi.fn();
  const onCancel = vi.fn();
  render(
    <SubmitDialog
      title="Edit BOX Number"
      onSent={onSent}
      onCancel={onCancel}
      submitLabel="Update"
      cancelLabel="Close"
      {...props}
    >
      {props.children ?? <input aria-label="Box" defaultValue="B1" />}
    </SubmitDialog>,
  );
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  return { onSent, onCancel, button };
}

describe('SubmitDialog', () => {
  it.each([
    ['on the dialog stack', undefined],
    ['in place', 'box-title'],
  ])(
    'sends once per tap, holds the button while it sends and reports a send that went through (%s)',
    async (_, id) => {
      const { send, answer } = pendingSend();
      // An undefined id draws the bare body, a string wraps it in a Dialog; sending must behave
      // alike in both.
      const { onSent, button } = draw({ send, inPlaceId: id });
      fireEvent.click(button('Update'));
      // The first send is still pending here, so this tap must not start another.
      fireEvent.click(button('Update'));
      expect(send).toHaveBeenCalledTimes(1);
      expect(button('Update').disabled).toBe(true);
      await answer(null);
      expect(onSent).toHaveBeenCalledTimes(1);
      expect(button('Update').disabled).toBe(false);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows a refusal in red, keeps what was typed and takes the red line away on the next send', async () => {
    const { send, answer } = pendingSend();
    const { onSent } = draw({ send });
    fireEvent.change(screen.getByLabelText('Box'), { target: { value: 'B7' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await answer('Please, enter box number');
    expect(screen.getByRole('alert').textContent).toBe('Please, enter box number');
    // The input is uncontrolled, so its text survives only as long as the dialog keeps the same
    // element mounted through the failure.
    expect((screen.getByLabelText('Box') as HTMLInputElement).value).toBe('B7');
    expect(onSent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The failure is cleared before the new send is awaited, so the alert is gone while the second
    // reply is still outstanding.
    expect(screen.queryByRole('alert')).toBeNull();
    await answer(null);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('lets the fields take the red line away and draws them disabled while sending', async () => {
    const { send, answer } = pendingSend();
    draw({
      send,
      // Function children receive the sending state and the clearing callback, so the field itself
      // decides to lock and to drop the message on editing.
      children: ({ busy, clearFailure }) => (
        <input aria-label="Box" disabled={busy} onChange={clearFailure} />
      ),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect((screen.getByLabelText('Box') as HTMLInputElement).disabled).toBe(true);
    await answer('Undefined!');
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Box'), { target: { value: 'B2' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['cancel first, free while sending', {}, ['Close', 'Update'], false],
    [
      'send first, cancel held while sending',
      { submitFirst: true, holdCancel: true },
      ['Update', 'Close'],
      true,
    ],
  ])('puts its buttons in the caller order: %s', (_, options, order, held) => {
    const { send } = pendingSend();
    const { onCancel, button } = draw({ send, ...options });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(order);
    fireEvent.click(button('Update'));
    expect(button('Close').disabled).toBe(held);
    // A disabled button passes no click on, so a held cancel gives zero calls and a free one gives
    // one, even in the middle of a send.
    fireEvent.click(button('Close'));
    expect(onCancel).toHaveBeenCalledTimes(held ? 0 : 1);
  });

  it('reads a change outcome as null when done and its message otherwise', () => {
    expect(failureOf({ ok: true })).toBeNull();
    expect(failureOf({ ok: false, message: 'Undefined!' })).toBe('Undefined!');
  });
});
