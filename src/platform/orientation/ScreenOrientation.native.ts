/*
 * Locks the screen to portrait and frees it again through the plugin. A failure of either call is
 * logged and goes no further, so callers can await both without a catch.
 */
import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import { logFailure } from '@/core/log';
import { type ScreenOrientation } from './ScreenOrientation';

/** Android: the screen-orientation plugin. */
export class NativeScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    try {
      await Plugin.lock({ orientation: 'portrait' });
    } catch (error) {
      logFailure('orientation lock', error);
    }
  }

  async unlock(): Promise<void> {
    try {
      await Plugin.unlock();
    } catch (error) {
      logFailure('orientation unlock', error);
    }
  }
}
