/*
 * Replaces the device's app service in tests: back-key listeners are kept and fired on demand,
 * while exits, opened addresses and dialled numbers are only recorded for assertions.
 */
import { type AppService, type AppVersion } from './AppService';

/** For tests: press the back key with `pressBack()`; the version is what the test sets. */
export class FakeAppService implements AppService {
  readonly isNative: boolean;
  version: AppVersion | null = null;
  exited = 0;
  opened: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(options: { isNative?: boolean; version?: AppVersion } = {}) {
    // Passes for the native shell unless a test asks for the browser.
    this.isNative = options.isNative ?? true;
    this.version = options.version ?? null;
  }

  addBackButtonListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pressBack(): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change who hears
    // this press.
    for (const listener of [...this.listeners]) listener();
  }

  async exitApp(): Promise<void> {
    this.exited++;
  }

  async getVersion(): Promise<AppVersion> {
    if (!this.version) throw new Error('getVersion not set up in this test');
    return this.version;
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  dialled: string[] = [];

  async dial(number: string): Promise<void> {
    this.dialled.push(number);
  }
}
