import { useCallback, useState } from 'react';
import { ALL_SHOWN, type Shown } from './statusCards';

/** The legends' toggles of a card screen: all on when it opens, not kept. */
export function useShown(): [Shown, (key: keyof Shown) => void] {
  const [shown, setShown] = useState<Shown>(ALL_SHOWN);
  const flip = useCallback((key: keyof Shown) => setShown((s) => ({ ...s, [key]: !s[key] })), []);
  return [shown, flip];
}
