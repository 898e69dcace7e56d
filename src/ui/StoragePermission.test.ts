/*
 * Runs the storage permission request against a fake device and a fake permission service, one
 * table row per case. Each row sets the SDK level and the scripted answers, then checks three
 * things: the returned boolean, the number of requests made and the status left in Prefs. Prefs
 * are set up anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { FakeDeviceInfo } from '@/platform/device/DeviceInfo.fake';
import { setDeviceInfo } from '@/platform/device/DeviceInfo';
import { type PermissionAnswer, setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { StoragePermission } from './StoragePermission';

describe('StoragePermission.storagePermission', () => {
  beforeEach(async () => {
    await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  });
  afterEach(() => {
    // Both setters act outside the test, so each case hands back null to keep its fakes from
    // staying in place for the next one.
    setDeviceInfo(null);
    setPermissions(null);
  });

  // A second request follows only 'denied' or 'permanentlyDenied'. So 'restricted' on SDK 31 ends
  // after one request, while 'denied' then 'limited' makes two and is still refused, since only
  // 'granted' counts.
  it.each<{ case: string; sdk: number | null; answers: PermissionAnswer[]; granted: boolean; asked: number }>(
    [
      { case: 'SDK 33 grants without asking', sdk: 33, answers: [], granted: true, asked: 0 },
      { case: 'a browser grants without asking', sdk: null, answers: [], granted: true, asked: 0 },
      { case: 'granted at once', sdk: 30, answers: ['granted'], granted: true, asked: 1 },
      { case: 'denied twice', sdk: 32, answers: ['denied', 'denied'], granted: false, asked: 2 },
      { case: 'denied, then granted', sdk: 29, answers: ['denied', 'granted'], granted: true, asked: 2 },
      {
        case: 'permanently denied, then granted',
        sdk: 29,
        answers: ['permanentlyDenied', 'granted'],
        granted: true,
        asked: 2,
      },
      {
        case: 'permanently denied twice',
        sdk: 29,
        answers: ['permanentlyDenied', 'permanentlyDenied'],
        granted: false,
        asked: 2,
      },
      { case: 'restricted is not granted', sdk: 31, answers: ['restricted'], granted: false, asked: 1 },
      {
        case: 'denied, then limited, is not granted',
        sdk: 31,
        answers: ['denied', 'limited'],
        granted: false,
        asked: 2,
      },
    ],
  )('$case', async ({ sdk, answers, granted, asked }) => {
    const permissions = new FakePermissions(answers);
    setDeviceInfo(new FakeDeviceInfo(sdk));
    setPermissions(permissions);

    await expect(StoragePermission.storagePermission()).resolves.toBe(granted);
    expect(permissions.requests).toBe(asked);
    // The stored status has two values here: 'limited' and 'restricted' are both recorded as
    // 'denied'.
    expect(Prefs.storagePerStatus.get()).toBe(granted ? 'granted' : 'denied');
  });
});
