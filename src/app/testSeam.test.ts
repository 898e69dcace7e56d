/*
 * Checks `installTestSeam` against a plain object in place of the global scope and, in the second
 * test, with a page table of its own, so no real screen is loaded.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/Navigator';
import { PageRoute } from '@/ui/navigation/Route';
import { installTestSeam } from './testSeam';

const navigator = () =>
  new Navigator({ routes: { '/home': () => null }, initialRoute: '/home', transition: 'none' });

describe('the browser tests’ seam', () => {
  it('does nothing unless the page asked for it', () => {
    const scope: Record<string, unknown> = {};
    installTestSeam(navigator(), scope);
    expect(scope.orvaneOpen).toBeUndefined();
  });

  it('opens only the pages it lists', async () => {
    const nav = navigator();
    const scope: { orvaneTestSeam: boolean; orvaneOpen?: (name: string) => Promise<void> } = {
      orvaneTestSeam: true,
    };
    const pages = {
      somePage: async (args: Record<string, unknown>) =>
        new PageRoute({ settings: { name: 'somePage', arguments: args }, builder: () => null }),
    };
    installTestSeam(nav, scope, pages);
    // Plain objects inherit `constructor`, so a bare `pages[name]` would find a function; the
    // own-property check turns it away like an unknown name.
    await expect(scope.orvaneOpen!('constructor')).rejects.toThrow(/No test page/);
    await expect(scope.orvaneOpen!('otherPage')).rejects.toThrow(/No test page/);
    await scope.orvaneOpen!('somePage');
    // The refused names pushed nothing, so one page sits above the initial route.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', 'somePage']);
  });
});
