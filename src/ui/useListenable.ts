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
