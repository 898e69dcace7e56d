import { type ChangeNotifier } from '@/core/ChangeNotifier';
import { useProviderSet } from './providersContext';
import { type NotifierClass } from './remoteProviders';
import { useListenable } from '@/ui/useListenable';

/**
 * Reads a shared notifier and redraws the calling screen whenever it notifies.
 *   const orders = useNotifier(OrderNotifier);
 */
export function useNotifier<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const notifier = useProviderSet().read(type);
  useListenable(notifier);
  return notifier;
}

/** Reads a shared notifier without redrawing on its notifications (for taps and effects). */
export function useNotifierOnce<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return useProviderSet().read(type);
}
