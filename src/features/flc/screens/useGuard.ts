import { useSyncExternalStore } from 'react';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { useInstance } from '@/ui/useInstance';

/** A dialog's send guard and whether it is sending. */
export function useGuard(): [SubmitGuard, boolean] {
  const guard = useInstance(() => new SubmitGuard());
  const busy = useSyncExternalStore(
    (onChange) => guard.addListener(onChange),
    () => guard.isBusy,
  );
  return [guard, busy];
}
