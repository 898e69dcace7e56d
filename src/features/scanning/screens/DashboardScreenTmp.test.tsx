/*
 * Renders the temporary user's home in a real navigator, with fake preferences and a fake app
 * service, and drives it by taps and back-key presses. The tests read the outcome from the route
 * stack, the highlighted tile and the fake's exit count. Server settings are shared by the whole
 * module, so they are set before each test and put back after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AppConfigModule from '@/core/env/appConfig';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { setAppService } from '@/platform/app/AppService';
import { FakeAppService } from '@/platform/app/AppService.fake';
import { initFakePrefs } from '@/test/fakeApp';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { DashboardScreenTmp } from './DashboardScreenTmp';

vi.mock('@/core/env/appConfig', async (importOriginal) => {
  const real = await importOriginal<typeof AppConfigModule>();
  // Only the two origins are replaced; the rest of the real configuration is kept, so the server
  // chosen does not depend on the environment of the run.
  return { appConfig: { ...real.appConfig, prodOrigin: 'https://orvane.example', devOrigin: '' } };
});

// the tiles' lists open over the home; the sending and receiving list's copy needs no database here
vi.mock('../sendReceiveCache', () => ({
  SendReceiveCache: class {
    /**
     * An empty copy is enough, as these tests look at which page opens and not at its rows.
     */
    read = async () => [];
    replace = async () => {};
    storeDetail = async () => {};
  },
}));

let app: FakeAppService;

/**
 * Null leaves the key out of the preferences altogether, which is the unset case rather than an
 * empty id.
 */
async function openHome(userid: string | null = 'MHPUN000TMP') {
  // The preferences must be ready before rendering, because the home reads the user id once, on
  // mount.
  await initFakePrefs({ plain: userid === null ? {} : { userid } });
  const harness = renderWithNavigator({ '/home': () => <DashboardScreenTmp /> }, '/home');
  await screen.findByRole('heading', { name: 'Dashboard' });
  return harness;
}

/**
 * Accessible names are trimmed, so "Stock Order" finds the tile titled "Stock Order " with its
 * closing blank; comparisons of `textContent` have to keep the blank.
 */
const tile = (title: string) => screen.getByRole('button', { name: title });
const highlighted = () => document.querySelectorAll('[aria-current="true"]');

beforeEach(() => {
  // A new fake for each test starts the exit count afresh.
  app = new FakeAppService();
  setAppService(app);
  setDefaultOrigin('http://10.0.2.2:8000');
  setUrls('prod');
});
afterEach(() => {
  // Undone here so that no test hands its server or app service on to the next.
  setAppService(null);
  setDefaultOrigin(undefined);
  setUrls('prod');
});

describe('DashboardScreenTmp', () => {
  it('shows the eight tiles in order under the user id, none highlighted', async () => {
    await openHome();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Sending / Receiving',
      'FLC',
      'Training & Awareness Units',
      'Randomization Segregation (Optional)',
      'First Level Randomization',
      'New Stock Entry (Manufacturer)',
      'Repaired Stock Entry (Manufacturer)',
      'Stock Order ',
    ]);
    expect(screen.getByRole('button', { name: 'User menu' }).textContent).toBe('MHPUN000TMP');
    expect(highlighted()).toHaveLength(0);
    // The home is the bottom page and has nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows an empty label for an unset user id, and the tiles still work', async () => {
    const { routeNames } = await openHome(null);
    expect(screen.getByRole('button', { name: 'User menu' }).textContent).toBe('');
    await userEvent.setup().click(tile('FLC'));
    expect(routeNames()).toEqual(['/home', 'FLCList']);
  });

  it.each([
    ['Sending / Receiving', 'TempOrdersList', undefined],
    ['FLC', 'FLCList', undefined],
    ['Training & Awareness Units', 'TraningawarenessList', undefined],
    ['Randomization Segregation (Optional)', 'RandomizationSegragationList', { mode: 2 }],
    ['First Level Randomization', 'RandomizationList', undefined],
    ['New Stock Entry (Manufacturer)', 'NewRepairedList', { stockMode: 1 }],
    ['Repaired Stock Entry (Manufacturer)', 'NewRepairedList', { stockMode: 2 }],
    ['Stock Order', 'StockOrderListPage', undefined],
  ])('"%s" opens %s with %j', async (title, page, args) => {
    const { navigator } = await openHome();
    await userEvent.setup().click(tile(title));
    // Two pairs of arguments matter most here: the new and repaired tiles open the same page and
    // differ only in `stockMode`, 1 against 2.
    expect(navigator.current.settings).toEqual({ name: page, arguments: args });
  });

  it('keeps the tile tapped last highlighted after returning from its page', async () => {
    const user = userEvent.setup();
    const { navigator } = await openHome();
    await user.click(tile('FLC'));
    // `void` makes the callback return undefined; a returned promise would turn `act` into an
    // asynchronous call that has to be awaited.
    act(() => void navigator.pop());
    await waitFor(() => expect(highlighted()).toHaveLength(1));
    expect(highlighted()[0].textContent).toBe('FLC');

    await user.click(tile('Stock Order'));
    act(() => void navigator.pop());
    // Waits on the text, since a count of one already held while FLC was highlighted. The count
    // afterwards shows that FLC gave its highlight up.
    await waitFor(() => expect(highlighted()[0]?.textContent).toBe('Stock Order '));
    expect(highlighted()).toHaveLength(1);
  });

  describe('the back key', () => {
    // The key is handled at once, but the question appears with a later render, hence the
    // asynchronous find.
    async function pressBack(navigator: { handleBack(): boolean }) {
      act(() => void navigator.handleBack());
      return screen.findByRole('dialog', { name: 'Do you want to go back?' });
    }

    it('"No" keeps the home, and so does a tap outside', async () => {
      const user = userEvent.setup();
      const { navigator, routeNames } = await openHome();
      let dialog = await pressBack(navigator);
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Yes', 'No']);
      await user.click(within(dialog).getByRole('button', { name: 'No' }));
      await waitFor(() => expect(routeNames()).toEqual(['/home']));

      // The second press also shows that the question can be asked again after a "No".
      dialog = await pressBack(navigator);
      // The backdrop has no role or name to query by, so it is found by its MUI class.
      await user.click(document.querySelector('.MuiBackdrop-root')!);
      await waitFor(() => expect(routeNames()).toEqual(['/home']));
      expect(app.exited).toBe(0);
    });

    it('"Yes" leaves the app', async () => {
      const { navigator } = await openHome();
      const dialog = await pressBack(navigator);
      await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Yes' }));
      // The exit follows the dialog's answer asynchronously, so it has to be waited for.
      await waitFor(() => expect(app.exited).toBe(1));
    });

    it('closes a list over the home without asking', async () => {
      const { navigator, routeNames } = await openHome();
      await userEvent.setup().click(tile('FLC'));
      act(() => void navigator.handleBack());
      // Checked without waiting: with a list on top the home declines the key, and the list is
      // popped within the same call.
      expect(routeNames()).toEqual(['/home']);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('the environment ribbon', () => {
    it('is absent on the production server', async () => {
      await openHome();
      // The pattern matches the label of any server's ribbon, not just the development one.
      expect(screen.queryByLabelText(/ server$/)).toBeNull();
    });

    it('reads "Development" on a server at port 8000', async () => {
      // Overrides the "prod" chosen in `beforeEach`, and must come before the home renders.
      setUrls('dev');
      await openHome();
      expect(screen.getByLabelText('Development server').textContent).toBe('Development');
    });
  });
});
