import { useSyncExternalStore } from 'react';
import { type ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * One value of the FLC list's controller, redrawing the caller only when that value is replaced
 * (the controller replaces a list or a choice, it never edits one in place).
 *   const units = useFlcValue(c, () => c.shownResultUnits);
 */
export function useFlcValue<T>(c: ChangeNotifier, read: () => T): T {
  return useSyncExternalStore((onChange) => c.addListener(onChange), read);
}

/** Redraws the caller on every change of the controller (for dialogs that read much of it). */
export function useFlcChanges(c: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => c.addListener(onChange),
    () => c.version,
  );
}
