// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { runStartup, showStartupFailure, StartupError } from './startUp';

describe('runStartup', () => {
  // Started together, the steps would log `db`, `bars`, `prefs`, `boxes`, by the length of their
  // waits; the expected order holds only if each one is awaited.
  it('awaits each step before the next, in order', async () => {
    const log: string[] = [];
    const slow = (name: string, ms: number) => ({
      name,
      run: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // Logged when the wait ends, so the list shows the order of finishing, not of
            // starting.
            log.push(name);
            resolve();
          }, ms),
        ),
    });
    await runStartup([
      slow('boxes', 20),
      slow('bars', 0),
      slow('prefs', 10),
      { name: 'db', run: () => log.push('db') },
    ]);
    expect(log).toEqual(['boxes', 'bars', 'prefs', 'db']);
  });

  it('stops at the first failing step and names it', async () => {
    const ran: string[] = [];
    const run = runStartup([
      { name: 'Loading the preferences', run: () => ran.push('prefs') },
      {
        name: 'Opening the database',
        // Fails by a rejected promise, which `runStartup` catches because it awaits `run()` inside
        // its `try`.
        run: async () => {
          throw new Error('disk full');
        },
      },
      { name: 'Starting the interface', run: () => ran.push('ui') },
    ]);
    // Both checks await the same promise, so the steps run once.
    await expect(run).rejects.toThrow(StartupError);
    await expect(run).rejects.toThrow('Opening the database: disk full');
    expect(ran).toEqual(['prefs']);
  });
});

describe('showStartupFailure', () => {
  it('replaces the launch screen with a plain page giving the reason as text', () => {
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    // The reason is written as markup: parsed as HTML it would create an `img` element, while set
    // through `textContent` it stays readable text.
    showStartupFailure(new StartupError('Opening the database', new Error('<img src=x onerror=alert(1)>')));
    expect(document.getElementById('launch')).toBeNull();
    const page = document.querySelector('[role="alert"]');
    expect(page?.querySelector('h1')?.textContent).toBe('Orvane could not start');
    expect(page?.textContent).toContain('Opening the database: <img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });
});
