import { useState } from 'react';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ALL_SHOWN, type Shown } from './statusCards';

/**
 * The legends' toggles of a card screen, all on when it opens and not kept. Only the legends and the
 * card area follow it, so a toggle never draws the screen again.
 */
export class ShownToggles extends ChangeNotifier {
  shown: Shown = ALL_SHOWN;

  flip(key: keyof Shown): void {
    this.shown = { ...this.shown, [key]: !this.shown[key] };
    this.notifyListeners();
  }
}

/** A screen's own toggles, made once. */
export function useShown(): ShownToggles {
  const [toggles] = useState(() => new ShownToggles());
  return toggles;
}
