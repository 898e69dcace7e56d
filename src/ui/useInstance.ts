import { useState } from 'react';

/**
 * One instance a component keeps for its whole life: `make` runs on the first render only.
 *   const guard = useInstance(() => new SubmitGuard());
 */
export function useInstance<T>(make: () => T): T {
  const [instance] = useState(make);
  return instance;
}
