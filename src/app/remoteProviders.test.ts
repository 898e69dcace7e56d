/*
 * Checks the list of shared notifiers and the set that creates them: the list's order and names,
 * creation on first read, the values a new notifier starts with, and the reset at the end of a
 * session. Tests build their own set from the same list, so no instance passes from one test to
 * another. The session hook is global, so the test that installs it hands its removal to the
 * clean-up. Resets are checked on instances read beforehand, since screens keep hold of those.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HiveDb } from '@/core/boxes/HiveDb';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession } from '@/core/session/sessionEnd';
import { ViewModel } from '@/core/ViewModel';
import { AdminUtilityNotifier } from '@/features/adminMasters/AdminUtilityNotifier';
import { LoginNotifier } from '@/features/auth/LoginNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { AuthProvider } from '@/features/consumables/AuthProvider';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DictionaryNotifier } from '@/features/dashboard/DictionaryNotifier';
import { IssueRequestNotifier } from '@/features/issueRequests/IssueRequestNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { RandomizationViewModel } from '@/features/randomisation/RandomizationViewModel';
import { CommonFunctions } from '@/features/reports/CommonFunctions';
import { CommonViews } from '@/features/reports/CommonViews';
import { OtherAggregationServicesNotifier } from '@/features/statusDashboards/OtherAggregationServicesNotifier';
import { UnitNotifier } from '@/features/statusDashboards/UnitNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { installSessionReset, type NotifierClass, ProviderSet, remoteProviders } from './remoteProviders';

/**
 * Written out by hand instead of being derived from remoteProviders, so that an entry added,
 * dropped or moved there fails the first test.
 */
const ORDER: NotifierClass[] = [
  LoginNotifier,
  OtpNotifier,
  WarehouseNotifier,
  IssueRequestNotifier,
  UserViewNotifier,
  AuthProvider,
  UnitNotifier,
  HiveDb,
  OrderNotifier,
  Consumable_vm,
  CommonFunctions,
  CommonViews,
  DictionaryNotifier,
  AdminUtilityNotifier,
  OtherAggregationServicesNotifier,
  RandomizationViewModel,
];

const fresh = () => new ProviderSet(remoteProviders);

describe('remoteProviders', () => {
  let uninstall: (() => void) | null = null;
  afterEach(() => {
    // Most tests install no hook, hence the optional call; clearing the variable afterwards keeps
    // a later test from removing the same hook twice.
    uninstall?.();
    uninstall = null;
  });

  it('lists the sixteen notifiers in their fixed order, each by its own class name', () => {
    expect(remoteProviders.map((p) => p.name)).toEqual(ORDER.map((type) => type.name));
    // Entries are looked up by providerName elsewhere, as when a test swaps the HiveDb entry, so
    // it has to agree with the class's own name.
    expect(ORDER.map((type) => type.providerName)).toEqual(ORDER.map((type) => type.name));
  });

  it('makes nothing until a notifier is read, then one instance for the run', () => {
    const set = fresh();
    expect(set.created).toEqual([]);
    const otp = set.read(OtpNotifier);
    expect(set.created).toEqual([otp]);
    expect(set.read(OtpNotifier)).toBe(otp);
  });

  it('refuses a class that is not one of the sixteen', () => {
    // Extends the right base class but has no entry in the list: being a notifier is not enough to
    // be read from the set.
    class Stranger extends ChangeNotifier {}
    expect(() => fresh().read(Stranger)).toThrow('Stranger is not one of the shared notifiers');
  });

  it('gives every view-model notifier read first after sign-in with isLoading false and empty lists', () => {
    const set = fresh();
    for (const type of ORDER) {
      const notifier = set.read(type);
      // Some notifiers may not be view models, and those are passed over; the class name given to
      // expect tells which one failed.
      if (notifier instanceof ViewModel) expect(notifier.isLoading, type.name).toBe(false);
    }
    const lists = [
      set.read(LoginNotifier).userIdSuggestions,
      set.read(OtpNotifier).drawerList,
      set.read(OtpNotifier).featureList,
      set.read(WarehouseNotifier).strongRoomList,
      set.read(UserViewNotifier).notificationList,
      set.read(DictionaryNotifier).allWords,
      set.read(RandomizationViewModel).pcList,
      set.read(UnitNotifier).randDisDetailList,
      set.read(CommonViews).reportList,
    ];
    for (const list of lists) expect(list).toEqual([]);
    // Not every starting value is empty: this one is the text shown before a year is chosen.
    expect(set.read(OtherAggregationServicesNotifier).selectedYear).toBe('Select Year');
    expect(set.read(CommonFunctions).isReportLoading).toBe(false);
  });

  it('empties the data of every notifier made so far when the session ends, and makes no new one', async () => {
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MH01000DEO' }),
      secure: new FakeSecureStore(),
    });
    const set = fresh();
    // Installed while the set is still empty, so the reset has to look up the notifiers when the
    // session ends, not when it is hooked in.
    uninstall = installSessionReset(set);
    const otp = set.read(OtpNotifier);
    const login = set.read(LoginNotifier);
    otp.featureList = [{ featureCode: 94, featureName: 'Block', permission: true }];
    otp.drawerList = [{ moduleId: 1 }];
    otp.isLoading = true;
    login.userIdSuggestions = [{ userId: 'MH01000DEO' }];
    let notified = 0;
    // Added after the fields are filled, so the count covers the session end alone.
    otp.addListener(() => notified++);

    await endSession();

    expect(otp.featureList).toEqual([]);
    expect(otp.drawerList).toEqual([]);
    expect(otp.isLoading).toBe(false);
    expect(login.userIdSuggestions).toEqual([]);
    // Three fields of this notifier change, yet its listeners hear of it once.
    expect(notified).toBe(1);
    // Two instances before and two after, so the reset created none of the other fourteen. They
    // come in the list's order, not in the order of reading: otp was read first, but login stands
    // first.
    expect(set.created).toEqual([login, otp]);
    expect(set.read(OtpNotifier)).toBe(otp);
  });

  it('resets the very same instances, so screens holding them see the emptied data', () => {
    const set = fresh();
    const views = set.read(CommonViews);
    views.stateId = '27';
    views.reportList = [{ report_id: '1', report_name: 'Login' }];
    // Called directly, with no session or preferences involved, so this covers the reset itself
    // and not the hook.
    set.resetAll();
    expect(set.read(CommonViews)).toBe(views);
    expect(views.stateId).toBeNull();
    // A reset does not leave every list empty: stateId goes back to null, while this list holds
    // its three fixed choices.
    expect(views.inspectionList.map((e) => e.name)).toEqual(['ALL', 'Completed', 'Not Completed']);
  });
});
