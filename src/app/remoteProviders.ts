import { HiveDb } from '@/core/boxes/HiveDb';
import { type ChangeNotifier } from '@/core/ChangeNotifier';
import { registerSessionEndHandler } from '@/core/session/sessionEnd';
import { registerSessionStartHandler } from '@/core/session/sessionStart';

/**
 * A shared notifier's class: made with no arguments. Its `providerName` places it in the provider
 * list; a class without one is not a shared notifier.
 */
export type NotifierClass<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & {
  readonly providerName?: string;
};

export interface NotifierProvider {
  /** The notifier class's name, as its `providerName` says it. */
  readonly name: string;
  /** Makes the instance; without it the class read is made with no arguments. Tests hand in their own. */
  readonly create?: () => ChangeNotifier;
}

/**
 * The sixteen shared notifiers, in their fixed order. The list names them rather than holding their
 * classes: each class arrives with the first screen that reads it, so start-up loads none of them.
 */
export const remoteProviders: readonly NotifierProvider[] = Object.freeze(
  [
    'LoginNotifier',
    'OtpNotifier',
    'WarehouseNotifier',
    'IssueRequestNotifier',
    'UserViewNotifier',
    'AuthProvider',
    'UnitNotifier',
    'HiveDb',
    'OrderNotifier',
    'Consumable_vm',
    'CommonFunctions',
    'CommonViews',
    'DictionaryNotifier',
    'AdminUtilityNotifier',
    'OtherAggregationServicesNotifier',
    'RandomizationViewModel',
  ].map((name) => Object.freeze({ name })),
);

/**
 * Makes each notifier the first time it is read and keeps that one instance for the run.
 *   const otp = providers.read(OtpNotifier);
 */
export class ProviderSet {
  private readonly instances = new Map<string, ChangeNotifier>();
  private readonly known: ReadonlyMap<string, NotifierProvider>;

  constructor(readonly list: readonly NotifierProvider[]) {
    this.known = new Map(list.map((p) => [p.name, p]));
  }

  read<T extends ChangeNotifier>(type: NotifierClass<T>): T {
    const name = type.providerName;
    const existing = name === undefined ? undefined : this.instances.get(name);
    if (existing) return existing as T;
    const entry = name === undefined ? undefined : this.known.get(name);
    if (name === undefined || !entry) throw new Error(`${type.name} is not one of the shared notifiers`);
    const created = entry.create ? (entry.create() as T) : new type();
    this.instances.set(name, created);
    return created;
  }

  /** The notifiers made so far, in provider order. */
  get created(): ChangeNotifier[] {
    return this.list.flatMap((p) => {
      const instance = this.instances.get(p.name);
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
 * Start-up: the session end resets every notifier, and a sign-in keeps the warehouse cache for the
 * user who signed in only. Returns the call that undoes both.
 */
export function installSessionReset(set: ProviderSet = providers): () => void {
  const undoEnd = registerSessionEndHandler(() => set.resetAll());
  const undoStart = registerSessionStartHandler((userId) => set.read(HiveDb).keepWarehouseCacheFor(userId));
  return () => {
    undoEnd();
    undoStart();
  };
}
