import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadDialogSlot, NavigatorView } from './NavigatorView';
import { Navigator } from './Navigator';
import { resetDialogWarmUps, warmUpDialog } from './dialogWarmUp';

/** A dialog's content that says each time it is drawn, and whether it was drawn into the page. */
function Probe({ drawn }: { drawn: (inPage: boolean) => void }) {
  useEffect(() => {
    drawn(document.body.contains(document.getElementById('probe')));
  });
  return (
    <div>
      <input id="probe" aria-label="Box number" defaultValue="41" />
      <button type="button">Submit</button>
    </div>
  );
}

function Page() {
  return <input aria-label="Search" />;
}

async function setUp() {
  await preloadDialogSlot();
  const navigator = new Navigator({
    routes: { '/scan': () => <Page /> },
    initialRoute: '/scan',
    transition: 'none',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** Lets the page go idle twice: the warm-up draws in the first, drops in the second. */
async function idle() {
  await act(() => vi.advanceTimersByTimeAsync(300));
  await act(() => vi.advanceTimersByTimeAsync(300));
}

describe('dialog warm-ups', () => {
  beforeEach(() => {
    resetDialogWarmUps();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('draws a waiting dialog once while the page is idle, where nothing can find it, and drops it', async () => {
    await setUp();
    const drawn = vi.fn();
    act(() => warmUpDialog('unit dialog', () => <Probe drawn={drawn} />));
    expect(drawn).not.toHaveBeenCalled();

    await idle();
    expect(drawn).toHaveBeenCalled();
    expect(drawn.mock.calls.every(([inPage]) => inPage === false)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

    // asked again (the page opened again), it is not drawn again
    drawn.mockClear();
    act(() => warmUpDialog('unit dialog', () => <Probe drawn={drawn} />));
    await idle();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('leaves the page as it was: focus, scrolling and what assistive tools can read', async () => {
    await setUp();
    const search = screen.getByRole('textbox', { name: 'Search' });
    search.focus();
    act(() => warmUpDialog('unit dialog', () => <Probe drawn={() => {}} />));
    await idle();

    expect(document.activeElement).toBe(search);
    expect(document.body.style.overflow).toBe('');
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('draws each key of a batch once, in its own frame', async () => {
    await setUp();
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      warmUpDialog('unit dialog', () => <Probe drawn={first} />);
      warmUpDialog('defects', () => <Probe drawn={second} />);
      warmUpDialog('unit dialog', () => <Probe drawn={second} />);
    });
    await idle();
    expect(first).toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(first.mock.calls.length);
  });

  // A dialog opened by the person must stay the one in charge whatever the warm-up does: readable,
  // closed by the back key, however the two fall in time.
  it.each([
    ['opens in the same frame as the warm-up', 'with'],
    ['opens while the warm-up is drawn', 'during'],
  ])('a dialog that %s stays readable and closes with the back key', async (_name, when) => {
    const navigator = await setUp();
    act(() => warmUpDialog('unit dialog', () => <Probe drawn={() => {}} />));
    const open = () =>
      void navigator.showDialogRoute({ builder: () => <button type="button">Keep</button> });
    if (when === 'with') {
      // the idle callback and the push land in one render
      await act(async () => {
        open();
        await vi.advanceTimersByTimeAsync(300);
      });
    } else {
      await act(() => vi.advanceTimersByTimeAsync(300));
      act(open);
    }

    const dialog = screen.getByRole('dialog');
    expect(dialog.closest('[aria-hidden="true"]')).toBeNull();
    act(() => {
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(navigator.routes.length).toBe(1);
  });
});
