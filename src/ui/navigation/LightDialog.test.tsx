/*
 * Opens a dialog with the light option from a real page and checks it as a person meets it: by
 * role and name, keyboard, taps and focus. setUp stores the route options, renders the page and
 * clicks its opener; the click builds the route and keeps the promise of its push in a module
 * variable, which the tests await to learn the choice. That order matters, since the options are
 * read only when the click happens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { type Navigator } from './Navigator';
import { DialogRoute, type DialogRouteOptions } from './Route';

/**
 * Takes a function and not the navigator itself, because the page is rendered before setUp has the
 * navigator in hand; it is called only on the click.
 */
function Page({ navigator }: { navigator: () => Navigator }) {
  return (
    <>
      <button type="button">Behind</button>
      <button type="button" onClick={() => void open(navigator())}>
        Open
      </button>
    </>
  );
}

/**
 * The promise of the latest push. Each setUp replaces it, so await it only after setUp has
 * finished.
 */
let result: Promise<unknown> = Promise.resolve();
/**
 * Written anew by each setUp, with an empty object by default, so the options of one test do not
 * reach the next.
 */
let more: Partial<DialogRouteOptions> = {};

function open(navigator: Navigator) {
  const route: DialogRoute<string> = new DialogRoute<string>({
    light: true,
    ...more,
    // The buttons remove this very route and not whatever is on top, so a late tap cannot close
    // something else.
    builder: () => (
      <>
        <DialogTitle>Select District</DialogTitle>
        <DialogContent>
          <input aria-label="Search" />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route, 'cancelled')}>Cancel</Button>
          <Button onClick={() => navigator.removeRoute(route, 'taken')}>OK</Button>
        </DialogActions>
      </>
    ),
  });
  result = navigator.push(route);
}

async function setUp(options: Partial<DialogRouteOptions> = {}) {
  more = options;
  let nav: Navigator | null = null;
  const app = renderWithNavigator({ '/page': () => <Page navigator={() => nav!} /> }, '/page');
  nav = app.navigator;
  const opener = screen.getByRole('button', { name: 'Open' });
  await userEvent.click(opener);
  // Finding it by name also proves that the title labels the dialog.
  const dialog = await screen.findByRole('dialog', { name: 'Select District' });
  return { ...app, opener, dialog };
}

describe('the light dialog frame', () => {
  // Role queries pass over elements hidden from assistive technology, so the null for Behind means
  // hidden, not taken out of the page.
  it('is a modal dialog named by its title, with the focus inside and the page behind hidden from reading', async () => {
    const { dialog } = await setUp();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // the page's buttons are no longer found as controls while the dialog stands over them
    expect(screen.queryByRole('button', { name: 'Behind' })).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  // The stops are Search, Cancel and OK. Only the ends need help from the dialog: Shift+Tab from
  // the dialog itself or from Search goes to OK, and Tab from OK goes to Search.
  it('keeps Tab and Shift+Tab within the dialog, wrapping at either end', async () => {
    const { dialog } = await setUp();
    const search = within(dialog).getByRole('textbox', { name: 'Search' });
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    // from the dialog itself, as it opens: back wraps to the last control
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(ok);
    await userEvent.tab();
    expect(document.activeElement).toBe(search);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(ok);
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => userEvent.click(screen.getByTestId('dialog-barrier'))],
  ])(
    'closes on %s with no choice, its DOM gone and the focus back on the opener a frame later',
    async (_, close) => {
      const { opener, routeNames } = await setUp();
      await close();
      // Neither way of closing passes a result, so the push resolves with undefined, unlike the
      // Cancel button, which gives a value.
      expect(await result).toBeUndefined();
      expect(routeNames()).toEqual(['/page']);
      // Checked without waiting: the dialog has no closing transition. The focus below is waited
      // for, as it returns later.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.querySelector('.LightDialog-root')).toBeNull();
      await waitFor(() => expect(document.activeElement).toBe(opener));
      expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy();
    },
  );

  it('stays open on Escape and on a tap outside when its route forbids them', async () => {
    // Both ways out are forbidden at once, so the two routes counted below are the page and the
    // dialog still over it.
    const { dialog, routeNames } = await setUp({ backDismissible: false, barrierDismissible: false });
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(routeNames()).toHaveLength(2);
    expect(dialog.isConnected).toBe(true);
  });

  it('takes a press begun inside the dialog and lifted outside as no tap outside', async () => {
    const { dialog, routeNames } = await setUp();
    const barrier = screen.getByTestId('dialog-barrier');
    // Press and click are fired separately, since userEvent.click would do both on one element.
    // The click does land on the barrier, but the press was remembered on the text box, so it does
    // not count as outside.
    fireEvent.pointerDown(within(dialog).getByRole('textbox'));
    fireEvent.click(barrier);
    expect(routeNames()).toHaveLength(2);
  });

  it('gives the choice of the button tapped once, and a second tap while it closes adds nothing', async () => {
    const { dialog, routeNames } = await setUp();
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    // Nothing is awaited between the two clicks. The first takes the route off the stack and
    // completes it with its choice; removeRoute no longer finds it for the second and returns
    // false.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(await result).toBe('taken');
    // the second tap found no dialog to close: the page stays
    expect(routeNames()).toEqual(['/page']);
  });

  it('is drawn in the Material frame over another dialog, which would otherwise cover it', async () => {
    const { navigator } = await setUp();
    // The void keeps the callback from returning the push's promise. With a promise act would turn
    // asynchronous and wait for a dialog that nobody closes here.
    act(
      () => void navigator.showDialogRoute({ light: true, builder: () => <DialogTitle>Second</DialogTitle> }),
    );
    const second = await screen.findByRole('dialog', { name: 'Second' });
    expect(second.closest('.LightDialog-root')).toBeNull();
    expect(second.closest('.MuiDialog-root')).not.toBeNull();
  });
});
