import { useSyncExternalStore } from 'react';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { useInstance } from '@/ui/useInstance';

/**
 * A form's send guard and whether it is sending now; the caller redraws when that flips. A form whose
 * controller holds the guard passes it in; otherwise the form keeps one of its own for its whole life.
 *   const [guard, busy] = useSubmitGuard();  <Button disabled={busy} onClick={() => void guard.run(send)} />
 *   const [, busy] = useSubmitGuard(c.guard);
 */
export function useSubmitGuard(given?: SubmitGuard): [SubmitGuard, boolean] {
  const own = useInstance(() => new SubmitGuard());
  const guard = given ?? own;
  const busy = useSyncExternalStore(
    (onChange) => guard.addListener(onChange),
    () => guard.isBusy,
  );
  return [guard, busy];
}
