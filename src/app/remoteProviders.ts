import { HiveDb } from '@/core/boxes/HiveDb';
import { type ChangeNotifier } from '@/core/ChangeNotifier';
import { registerSessionEndHandler } from '@/core/session/sessionEnd';
import { registerSessionStartHandler } from '@/core/session/sessionStart';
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
import { SendReceiveCache } from '@/features/scanning/sendReceiveCache';
import { OtherAggregationServicesNotifier } from '@/features/statusDashboards/OtherAggregationServicesNotifier';
import { UnitNotifier } from '@/features/statusDashboards/UnitNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';

/** A shared notifier's class: made with no arguments. */
export type NotifierClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

export interface NotifierProvider<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: NotifierClass<T>;
  create(): T;
}

function provider<T extends ChangeNotifier>(type: NotifierClass<T>): NotifierProvider<T> {
  return { type, create: () => new type() };
}

/** The sixteen shared notifiers, in their fixed order. */
export const remoteProviders: readonly NotifierProvider[] = Object.freeze([
  provider(LoginNotifier),
  provider(OtpNotifier),
  provider(WarehouseNotifier),
  provider(IssueRequestNotifier),
  provider(UserViewNotifier),
  provider(AuthProvider),
  provider(UnitNotifier),
  provider(HiveDb),
  provider(OrderNotifier),
  provider(Consumable_vm),
  provider(CommonFunctions),
  provider(CommonViews),
  provider(DictionaryNotifier),
  provider(AdminUtilityNotifier),
  provider(OtherAggregationServicesNotifier),
  provider(RandomizationViewModel),
]);

/**
 * Makes each notifier the first time it is read and keeps that one instance for the run.
 *   const otp = providers.read(OtpNotifier);
 */
export class ProviderSet {
  private readonly instances = new Map<NotifierClass, ChangeNotifier>();
  private readonly known: ReadonlyMap<NotifierClass, NotifierProvider>;

  constructor(readonly list: readonly NotifierProvider[]) {
    this.known = new Map(list.map((p) => [p.type, p]));
  }

  read<T extends ChangeNotifier>(type: NotifierClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const entry = this.known.get(type);
    if (!entry) throw new Error(`${type.name} is not one of the shared notifiers`);
    const created = entry.create();
    this.instances.set(type, created);
    return created as T;
  }

  /** The notifiers made so far, in provider order. */
  get created(): ChangeNotifier[] {
    return this.list.flatMap((p) => {
      const instance = this.instances.get(p.type);
      return instance ? [instance] : [];
    });
  }

  /** Drops the signed-in user's data from every notifier made so far; none is made for it. */
  resetAll(): void {
    for (const notifier of this.created) notifier.resetState();
  }
}

/** The run's one set, a copy of `remoteProviders`. */
export const providers = new ProviderSet([...remoteProviders]);

export function resetAll(): void {
  providers.resetAll();
}

/**
 * Start-up: the session end resets every notifier, and a sign-in keeps the warehouse cache and the
 * sending and receiving list for the user who signed in only. Returns the call that undoes it.
 */
export function installSessionReset(set: ProviderSet = providers): () => void {
  const undoEnd = registerSessionEndHandler(() => set.resetAll());
  const undoStart = registerSessionStartHandler((userId) => set.read(HiveDb).keepWarehouseCacheFor(userId));
  const undoList = registerSessionStartHandler((userId) => new SendReceiveCache().keepFor(userId));
  return () => {
    undoEnd();
    undoStart();
    undoList();
  };
}
