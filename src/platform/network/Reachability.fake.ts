import { type Reachability } from './Reachability';

/** For tests: `connected` is what the next checks answer; a rejected check can be set with `failWith`. */
export class FakeReachability implements Reachability {
  checks = 0;
  private failure: Error | null = null;

  constructor(public connected: boolean) {}

  failWith(error: Error): void {
    this.failure = error;
  }

  async isConnected(): Promise<boolean> {
    this.checks++;
    if (this.failure) throw this.failure;
    return this.connected;
  }
}
