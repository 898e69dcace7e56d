import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type * as DialogSlotModule from './DialogSlot';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useRouteArgs } from './routeContext';
import { afterNextPaint } from '@/ui/afterPaint';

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
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-7' }));

    expect(screen.getByRole('heading', { name: 'Order ORD-7' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Tapped/ })).toBeNull();
    expect(document.querySelector('[data-route="/list"]')?.textContent).toBe('Tapped 1');

    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a dialog over the page, which stays visible under it', () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Are you sure?</p> }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeTruthy();
  });

  it('hides a dialog under a page pushed over it, and draws it again when the page goes', () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Still open</p> }));
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-8' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Order ORD-8' })).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Still open')).toBeTruthy();
  });
});

/** The open or closing dialog frames in the page, hidden or not. */
function dialogRoots(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.MuiDialog-root'));
}

const nextFrame = () => act(() => afterNextPaint());

describe('NavigatorView closing a dialog', () => {
  it('hides a closed dialog at once and takes it out of the page after the next frame', async () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Going</p> }));
    act(() => void navigator.pop());
    // still in the page, but nothing can see, tap or focus it, and the page below is read again
    const [root] = dialogRoots();
    expect(root.style.visibility).toBe('hidden');
    expect(root.inert).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeTruthy();
    await nextFrame();
    expect(dialogRoots()).toEqual([]);
    expect(screen.queryByText('Going')).toBeNull();
  });

  it('gives the focus back to what opened it, once, after the frame', async () => {
    const navigator = setUp();
    const opener = screen.getByRole('button', { name: 'Tapped 0' });
    opener.focus();
    act(
      () =>
        void navigator.showDialogRoute({
          builder: () => (
            <button type="button" autoFocus>
              OK
            </button>
          ),
        }),
    );
    const ok = screen.getByRole('button', { name: 'OK' });
    ok.focus();
    const focused = vi.spyOn(opener, 'focus');
    act(() => void navigator.pop());
    expect(document.activeElement).not.toBe(ok);
    expect(focused).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    expect(document.activeElement).toBe(opener);
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus where a tap put it while the dialog was leaving', async () => {
    const navigator = setUp();
    const opener = screen.getByRole('button', { name: 'Tapped 0' });
    opener.focus();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Going</p> }));
    act(() => void navigator.pop());
    const other = document.createElement('input');
    document.body.append(other);
    other.focus();
    await nextFrame();
    await nextFrame();
    expect(document.activeElement).toBe(other);
    other.remove();
  });

  it('hands the result over once, and the back key while it leaves closes what is under it', async () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-9' }));
    let result: unknown;
    let settled = 0;
    act(() => {
      void navigator.showDialogRoute<string>({ builder: () => <p>Pick</p> }).then((value) => {
        result = value;
        settled += 1;
      });
    });
    act(() => void navigator.pop('A'));
    // the back key and Escape reach the page, not the dialog going
    fireEvent.keyDown(dialogRoots()[0], { key: 'Escape' });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/list', '/details']);
    act(() => void navigator.handleBack());
    await nextFrame();
    expect(result).toBe('A');
    expect(settled).toBe(1);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/list']);
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeTruthy();
    expect(dialogRoots()).toEqual([]);
  });

  it('draws a dialog opened while another leaves, and takes out only the one that went', async () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>First</p> }));
    act(() => void navigator.pop());
    act(() => void navigator.showDialogRoute({ builder: () => <p>Second</p> }));
    expect(screen.getByRole('dialog').textContent).toBe('Second');
    await nextFrame();
    expect(dialogRoots().map((d) => d.textContent)).toEqual(['Second']);
  });
});

describe('NavigatorView before the dialog frame is in', () => {
  it('draws the dialogs opened meanwhile in the order they were opened, the newest on top', async () => {
    // a fresh navigator module, whose dialog frame has not been fetched yet
    vi.resetModules();
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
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

    await act(async () => arrive());
    const dialogs = await screen.findAllByRole('dialog', { hidden: true });
    expect(dialogs.map((d) => d.textContent)).toEqual(['First', 'Second']);
    // the later in the page is the one on top
    const [first, second] = dialogs;
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    vi.doUnmock('./DialogSlot');
  });
});
