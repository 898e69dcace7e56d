import { type ScreenOrientation } from './ScreenOrientation';

/** For tests: records whether the screen is held upright. */
export class FakeScreenOrientation implements ScreenOrientation {
  locked = false;
  readonly calls: ('lock' | 'unlock')[] = [];

  async lockPortrait(): Promise<void> {
    this.locked = true;
    this.calls.push('lock');
  }

  async unlock(): Promise<void> {
    this.locked = false;
    this.calls.push('unlock');
  }
}
