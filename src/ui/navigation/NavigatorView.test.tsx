/*
 * Mounts a real Navigator in NavigatorView and reads the DOM to tell which routes stay mounted,
 * which are merely hidden and which are gone. Counter carries state that a remount would reset,
 * and Details prints arguments taken from its own route, so the text found shows both the page and
 * whether it survived. Navigator calls run inside act, which flushes the redraw before the next
 * expectation. The last test loads separate module copies so that it can hold back the dialog
 * frame's import.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '@/ui/afterPaint';
import type * as DialogSlotModule from './DialogSlot';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useRouteArgs } from './routeContext';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Tapped {count}
    </button>
  );
}

function Details() {
  const args = useRouteArgs<{ orderId: string }>();
  return <h1>Order {args?.orderId ?? ''}</h1>;
}

function setUp() {
  const navigator = new Navigator({
    routes: { '/list': () => <Counter />, '/details': () => <Details /> },
    initialRoute: '/list',
    transition: 'none',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps the page below mounted and hidden, so its state survives a push and a pop', async () => {
    const navigator = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    // The void makes the callback return nothing, so act stays synchronous; the promise of a push
    // settles only when its route leaves the stack.
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-7' }));

    expect(screen.getByRole('heading', { name: 'Order ORD-7' })).toBeTruthy();
    // Role queries skip aria-hidden content, so the button counts as absent here while the
    // selector below still reads its text from the mounted page.
    expect(screen.queryByRole('button', { name: /Tapped/ })).toBeNull();
    expect(document.querySelector('[data-route="/list"]')?.textContent).toBe('Tapped 1');

    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a dialog over the page, which stays visible under it', async () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Are you sure?</p> }));
    // Looked up without waiting, so the dialog frame must already be loaded by now; until then the
    // view draws no dialog.
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Tapped 0' })).toBeTruthy();
  });

  it('hides a closed dialog in the frame that answers the closing, and takes it down after that frame', async () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Are you sure?</p> }));
    // Taken before the pop, because a role query no longer finds the dialog once it is hidden.
    const frame = screen.getByRole('dialog').closest('.MuiDialog-root') as HTMLElement;
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(frame.isConnected).toBe(true);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.style.pointerEvents).toBe('none');
    // useLeavingDialogs drops the route after an afterNextPaint wait of its own and then redraws;
    // act flushes what happens during these waits.
    await act(() => afterNextPaint());
    await act(() => afterNextPaint());
    expect(frame.isConnected).toBe(false);
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeTruthy();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('shows the dialog opened in the tap that closed another, and builds neither again', async () => {
    const navigator = setUp();
    // Gets one entry per builder call, so a rebuild would show up as a repeated name.
    const built: string[] = [];
    const dialog = (text: string) => () => {
      built.push(text);
      return <p>{text}</p>;
    };
    act(() => void navigator.showDialogRoute({ builder: dialog('First') }));
    // Both calls share one act, so the closing and the opening are handled as a single tap.
    act(() => {
      navigator.pop();
      void navigator.showDialogRoute({ builder: dialog('Second') });
    });
    // getByRole throws on two matches, so this also shows that the first dialog is already hidden.
    expect(screen.getByRole('dialog').textContent).toBe('Second');
    await act(() => afterNextPaint());
    await act(() => afterNextPaint());
    expect(screen.queryByText('First')).toBeNull();
    act(() => void navigator.showDialogRoute({ builder: dialog('Third') }));
    expect(built).toEqual(['First', 'Second', 'Third']);
  });

  it('hides a dialog under a page pushed over it, and draws it again when the page goes', () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Still open</p> }));
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-8' }));
    // The stack is list 0, dialog 1, details 2: the dialog's index is below the top page's, so it
    // is not drawn, and being incomplete it is not treated as leaving. After the pop the top page
    // is 0 and the dialog qualifies again.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Order ORD-8' })).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Still open')).toBeTruthy();
  });
});

describe('NavigatorView before the dialog frame is in', () => {
  it('draws the dialogs opened meanwhile in the order they were opened, the newest on top', async () => {
    // a fresh navigator module, whose dialog frame has not been fetched yet
    vi.resetModules();
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // doMock is not hoisted and affects only later imports, which is why the view is imported
    // dynamically after it.
    vi.doMock('./DialogSlot', async () => {
      const actual = await vi.importActual<typeof DialogSlotModule>('./DialogSlot');
      await arrived;
      return actual;
    });
    const fresh = await import('./NavigatorView');
    const { Navigator: FreshNavigator } = await import('./Navigator');
    const navigator = new FreshNavigator({
      routes: { '/list': () => <Counter /> },
      initialRoute: '/list',
      transition: 'none',
    });
    render(<fresh.NavigatorView navigator={navigator} />);
    act(() => void navigator.showDialogRoute({ builder: () => <p>First</p> }));
    act(() => void navigator.showDialogRoute({ builder: () => <p>Second</p> }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // The async act lets the import's continuations and the resulting redraw finish inside it.
    await act(async () => arrive());
    // The hidden option includes a dialog that the one above it has taken out of the accessibility
    // tree.
    const dialogs = await screen.findAllByRole('dialog', { hidden: true });
    expect(dialogs.map((d) => d.textContent)).toEqual(['First', 'Second']);
    // the later in the page is the one on top
    const [first, second] = dialogs;
    // The result is a bit mask: 4 when the second follows the first, and 4 & 4 is truthy; the
    // reverse order gives 2, and 2 & 4 is 0.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    vi.doUnmock('./DialogSlot');
  });
});
