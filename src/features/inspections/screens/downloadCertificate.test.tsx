/*
 * Checks when a report download asks for the storage permission and when it goes straight to
 * making the certificate. A small fake navigator draws the pushed dialog so its buttons can be
 * clicked, and records whether it is still open. The stored status comes from Prefs over fake
 * stores, while the platform's answer is a spy on StoragePermission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { type DialogRoute } from '@/ui/navigation/Route';
import { StoragePermission } from '@/ui/StoragePermission';
import { onDownload, PERMISSION_NEEDED } from './downloadCertificate';

// Vitest lifts this call above the imports, so downloadCertificate also receives the mocked
// function.
vi.mock('@/ui/feedback/snackBars', () => ({ ShowErrorSnackBar: vi.fn() }));

function fakeNavigator() {
  // Filled by push and emptied by removeRoute, so a non-null open means the dialog is still up.
  const state = { open: null as DialogRoute | null, closedWith: undefined as unknown };
  const navigator = {
    push: (route: DialogRoute) => {
      state.open = route;
      render(<>{route.build()}</>);
      // Never completes; onDownload does not wait for the dialog, so no test depends on it.
      return new Promise(() => {});
    },
    removeRoute: (_: unknown, value: unknown) => {
      state.closedWith = value;
      state.open = null;
      // Unmounts the drawn dialog, as closing a route would; otherwise its buttons would still be
      // found after it closed.
      cleanup();
    },
  } as unknown as Navigator;
  return { navigator, state };
}

describe('the report download', () => {
  beforeEach(async () => {
    // Fresh stores for each test, so a status set in one is not read in the next.
    await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
    // The snack bar mock is shared by the whole module, so its recorded calls must be dropped
    // between tests.
    vi.clearAllMocks();
  });
  afterEach(() => {
    cleanup();
    // Takes the spy off StoragePermission again.
    vi.restoreAllMocks();
  });

  it('with the permission granted once, makes the certificate without asking', () => {
    Prefs.storagePerStatus.set('granted');
    const { navigator, state } = fakeNavigator();
    const make = vi.fn();
    onDownload(navigator, make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(state.open).toBeNull();
  });

  // An empty status and "denied" take the same path: both open the dialog.
  it.each([
    ['never asked', ''],
    ['refused before', 'denied'],
  ])('%s: the dialog opens; "Accept" with a grant closes it and makes the certificate', async (_, status) => {
    Prefs.storagePerStatus.set(status);
    vi.spyOn(StoragePermission, 'storagePermission').mockResolvedValue(true);
    const { navigator, state } = fakeNavigator();
    const make = vi.fn();
    onDownload(navigator, make);
    expect(screen.getByText('Storage Permissions')).toBeTruthy();
    // Opening the dialog alone must not make anything; that waits for the grant.
    expect(make).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(make).toHaveBeenCalledTimes(1);
    expect(state.open).toBeNull();
  });

  it('a refusal by the platform keeps the dialog open with the red bar', async () => {
    Prefs.storagePerStatus.set('denied');
    vi.spyOn(StoragePermission, 'storagePermission').mockResolvedValue(false);
    const { navigator, state } = fakeNavigator();
    const make = vi.fn();
    onDownload(navigator, make);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(ShowErrorSnackBar).toHaveBeenCalledWith(PERMISSION_NEEDED);
    expect(make).not.toHaveBeenCalled();
    // Staying open lets the user press "Accept" again.
    expect(state.open).not.toBeNull();
  });

  it('"Denied" records the refusal, closes and makes nothing; the next download asks again', async () => {
    // No status is set here, so the first download meets the untouched store and has to ask.
    const { navigator, state } = fakeNavigator();
    const make = vi.fn();
    onDownload(navigator, make);
    await userEvent.click(screen.getByRole('button', { name: 'Denied' }));
    expect(Prefs.storagePerStatus.get()).toBe('denied');
    expect(state.open).toBeNull();
    expect(make).not.toHaveBeenCalled();
    // The status is now "denied", which must lead back to the dialog rather than block the
    // download.
    onDownload(navigator, make);
    expect(screen.getByText('Storage Permissions')).toBeTruthy();
  });
});
