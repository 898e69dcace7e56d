import { type ScreenOrientation } from './ScreenOrientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation);
}

/** The browser: `screen.orientation.lock` where it is allowed (installed apps, full screen), nothing elsewhere. */
export class WebScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    try {
      await orientation()?.lock?.('portrait');
    } catch {
      // most pages may not lock the screen; it then turns as before
    }
  }

  async unlock(): Promise<void> {
    try {
      orientation()?.unlock?.();
    } catch {
      // nothing was locked
    }
  }
}
