export const POLL_PERIOD_MS = 3000;

/**
 * Runs one refresh at the start and then one every period. A tick that comes while a refresh is
 * still running is skipped, so two replies never mix; after `stop` no refresh starts again.
 *   const poller = new TrackPoller(() => follower.refresh()); poller.start(); … poller.stop();
 */
export class TrackPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;
  private stopped = false;

  constructor(
    private readonly refresh: () => Promise<void>,
    private readonly periodMs = POLL_PERIOD_MS,
  ) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  start(): void {
    if (this.stopped || this.timer !== null) return;
    this.run();
    this.timer = setInterval(() => {
      if (this.stopped) this.clear();
      else if (!this.running) this.run();
    }, this.periodMs);
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private run(): void {
    this.running = true;
    void this.refresh()
      .catch(() => {})
      .finally(() => {
        this.running = false;
      });
  }
}
