import { useSyncExternalStore } from 'react';
import { type ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * Redraws the calling view whenever a notifier of its own (a screen's controller) notifies.
 *   const [c] = useState(() => new FormController()); useListenable(c);
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}

/**
 * One value of a notifier, redrawing the caller only when that value is replaced (so the notifier must
 * replace a list or a choice, never edit one in place).
 *   const units = useListenableValue(c, () => c.shownResultUnits);
 */
export function useListenableValue<T>(notifier: Pick<ChangeNotifier, 'addListener'>, read: () => T): T {
  return useSyncExternalStore((onChange) => notifier.addListener(onChange), read);
}
