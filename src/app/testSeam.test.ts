import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/Navigator';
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
    installTestSeam(nav, scope);
    await expect(scope.orvaneOpen!('constructor')).rejects.toThrow(/No test page/);
    await scope.orvaneOpen!('transportInfoView');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', 'transportInfoView']);
  });
});
