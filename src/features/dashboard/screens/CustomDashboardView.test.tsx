/*
 * Tests the dashboard shell from the outside: taps in the drawer go in, and the title, the body
 * and the permission requests are checked. Preferences, secure storage and HTTP are replaced by
 * in-memory fakes before each test, and a small fixed menu is put into OtpNotifier. The tests read
 * that same shared notifier to see what the shell stored after a reply. Most waits are needed
 * because screens load and the drawer closes asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { providers } from '@/app/remoteProviders';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { DashboardDrawerModel } from '@/features/auth/models/DashboardDrawerModel';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { setHttpTransport } from '@/platform/http/http';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { CustomDashboardView } from './CustomDashboardView';

// The start screen these tests open stands in for itself: the shell, not the ticket list, is tested here.
vi.mock('@/features/issueRequests/screens/IssueRequestScreen', () => ({
  IssueRequestScreen: () => <p>IssueRequestScreen</p>,
}));

/**
 * Covers the shapes a menu entry can have: a sub-module with children, one with an empty child
 * list, and a module with no subModules key at all. The child with id 0 is there to check that
 * such an entry isn't listed.
 */
const MENU = DashboardDrawerModel.fromJson({
  data: [
    {
      moduleId: 7,
      moduleName: 'Unit Management',
      mobileIcon: '0xe869',
      subModules: [
        {
          subModuleId: 19,
          subModuleName: 'Unit Status',
          childs: [
            { childId: 13, childName: 'Block Units' },
            { childId: 0, childName: 'Hidden' },
          ],
        },
        { subModuleId: 23, subModuleName: 'Unit Replacement', childs: [] },
      ],
    },
    { moduleId: 99, moduleName: 'Lonely' },
  ],
}).data!;

let http: FakeHttpTransport;
const set = providers;

beforeEach(async () => {
  // The fakes must be in place before the values below are set, as those are written through
  // Prefs. New stores for each test keep one test's user out of the next.
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  Prefs.userId.set('MHPUN000DEO');
  Prefs.role.set('DEO');
  Prefs.username.set('Asha Patil');
  Prefs.statename.set('Maharashtra');
  Prefs.districtname.set('null');
  setDefaultOrigin('http://server.test');
  setUrls('prod');
  // Only the permission request gets a 200. Every other address answers 500, so the shell also has
  // to draw without a profile picture.
  http = new FakeHttpTransport();
  // The picture, the permission requests and the start body's loads all answer from here.
  http.handle((request) =>
    request.url.endsWith('/user/new_validate_permission')
      ? jsonReply(200, { data: [{ featureCode: 94, featureName: 'Single Unit', permission: true }] })
      : jsonReply(500, { message: 'not served here' }),
  );
  setHttpTransport(http);
  set.read(OtpNotifier).resetState();
  // Set after the reset, so each test begins with this menu whatever the one before left in the
  // notifier.
  set.read(OtpNotifier).drawerList = MENU;
});
afterEach(() => setHttpTransport(undefined));

function open(startScreen: string) {
  return renderWithNavigator({ '/': () => <CustomDashboardView startScreen={startScreen} /> }, '/');
}

/**
 * Gives the parsed bodies of all permission requests so far, decoding a body sent as bytes first.
 * Comparing the whole list checks the number of requests as well as their content.
 */
const permissionBodies = () =>
  http.requests
    .filter((r) => r.url.endsWith('/new_validate_permission'))
    .map(
      (r) => JSON.parse(typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body)) as unknown,
    );

describe('the shell', () => {
  it('opens a start screen under its title', async () => {
    open('IR list');
    expect(screen.getByRole('heading', { name: 'View Ticket' })).toBeTruthy();
    expect(await screen.findByText('IssueRequestScreen')).toBeTruthy();
  });

  it('a child of a sub-module opens its screen and asks for its features', async () => {
    open('IR list');
    fireEvent.click(screen.getByLabelText('Open menu'));
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    fireEvent.click(screen.getByText('Unit Management'));
    fireEvent.click(screen.getByText('Unit Status'));
    expect(screen.queryByText('Hidden')).toBeNull();
    // Opening a module or a sub-module that has children only unfolds it. The request goes out
    // with the tap on the child below, carrying the ids 7, 19 and 13 from MENU.
    expect(permissionBodies()).toEqual([]);
    fireEvent.click(screen.getByText('Block Units'));
    expect(await screen.findByRole('checkbox', { name: 'Single Unit' })).toBeTruthy();
    expect(permissionBodies()).toEqual([{ moduleId: 7, subModuleId: 19, childId: 13, platform: 'Mobile' }]);
    await waitFor(() => expect(set.read(OtpNotifier).featureList).toHaveLength(1));
  });

  it('a module without sub-modules is chosen by one tap and shows an empty body', async () => {
    open('IR list');
    fireEvent.click(screen.getByLabelText('Open menu'));
    fireEvent.click(screen.getByText('Lonely'));
    await waitFor(() => expect(screen.getByTestId('empty-body')).toBeTruthy());
    expect(screen.getByRole('heading', { name: 'Lonely' })).toBeTruthy();
    // The levels that weren't chosen are sent as 0, so a module picked directly gives 99, 0, 0.
    expect(permissionBodies()).toEqual([{ moduleId: 99, subModuleId: 0, childId: 0, platform: 'Mobile' }]);
  });

  it('the same entry chosen again opens its screen afresh', async () => {
    open('IR list');
    const chooseUnitReplacement = () => {
      fireEvent.click(screen.getByLabelText('Open menu'));
      // The name can appear in the title bar as well as in the drawer. The drawer is rendered in a
      // portal at the end of the document, so the last match is the one in the menu.
      fireEvent.click(screen.getAllByText('Unit Replacement').at(-1)!);
    };
    fireEvent.click(screen.getByLabelText('Open menu'));
    fireEvent.click(screen.getByText('Unit Management'));
    fireEvent.click(screen.getByText('Unit Replacement'));
    // the body's own box, drawn before the screen's code has loaded
    const body = () => document.querySelector('[data-screen="UnitReplacement"]');
    // waitFor tries again only when the callback throws or rejects. A plain null would count as
    // success, so the missing box is turned into a rejection.
    const first = await waitFor(() => body() ?? Promise.reject(new Error('no body yet')));
    // the drawer opens on the branch chosen last
    chooseUnitReplacement();
    // Compares DOM nodes by identity: a screen that was kept would still have the same node. A
    // missing body would pass this check too, which is why the next line rules out null.
    await waitFor(() => expect(body()).not.toBe(first));
    expect(body()).not.toBeNull();
  });

  it('the back key closes the open drawer first', async () => {
    const app = open('IR list');
    fireEvent.click(screen.getByLabelText('Open menu'));
    expect(screen.getByText('Lonely')).toBeTruthy();
    // The first back press is used up by the drawer and returns true. With the drawer gone, the
    // second finds nothing to close on the only route and returns false.
    expect(app.navigator.handleBack()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Lonely')).toBeNull());
    expect(app.navigator.handleBack()).toBe(false);
  });
});
