/*
 * Checks that on a native app a back press first pops the pushed route and only then exits, with a
 * null browser because the native branch returns before history is used.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppService } from '@/platform/app/AppService.fake';
import { installBackHandling } from './installBackHandling';
import { Navigator } from './Navigator';

describe('installBackHandling on Android', () => {
  it('pops with the back key and leaves the app when nothing is left to close', () => {
    const app = new FakeAppService({ isNative: true });
    const nav = new Navigator({ routes: { '/a': () => null, '/b': () => null }, initialRoute: '/a' });
    const uninstall = installBackHandling(nav, app, null);
    void nav.pushNamed('/b');
    app.pressBack();
    expect(nav.routes).toHaveLength(1);
    expect(app.exited).toBe(0);
    app.pressBack();
    expect(app.exited).toBe(1);
    uninstall();
    // With the listener removed, this press must leave the count at 1.
    app.pressBack();
    expect(app.exited).toBe(1);
  });
});
