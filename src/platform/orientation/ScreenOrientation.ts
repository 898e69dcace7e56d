import { Capacitor } from '@capacitor/core';
import { NativeScreenOrientation } from './ScreenOrientation.native';
import { WebScreenOrientation } from './ScreenOrientation.web';

/**
 * Holds the screen upright while a unit dialog is open, and lets it turn again afterwards.
 *   await getScreenOrientation().lockPortrait(); … await getScreenOrientation().unlock();
 */
export interface ScreenOrientation {
  /** Never throws: where the screen cannot be locked it simply turns as before. */
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

let current: ScreenOrientation | null = null;

export function getScreenOrientation(): ScreenOrientation {
  current ??= Capacitor.isNativePlatform() ? new NativeScreenOrientation() : new WebScreenOrientation();
  return current;
}

/** Tests put a fake in place; null goes back to the platform's own. */
export function setScreenOrientation(orientation: ScreenOrientation | null): void {
  current = orientation;
}
