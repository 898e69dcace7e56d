import { type SearchIssuerequestlistResponse } from './models/SearchIssuerequestlistResponse';
import { type ReadOutcome } from './notifier/IssueRequestNotifierBase';

/** What one refresh gave: the ticket's fresh detail, or that it could not be read. */
export type RefreshResult = { ok: true; detail: SearchIssuerequestlistResponse } | { ok: false };

export interface RefreshTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: RefreshTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const REFRESH_DELAY_MS = 3000;

/** Whether a detail is of this ticket: its last "issue" names it. */
export function isOfTicket(detail: SearchIssuerequestlistResponse, issueId: number): boolean {
  const issues = detail.issue ?? [];
  return issues.length > 0 && issues[issues.length - 1].issueid === issueId;
}

/**
 * Reads one ticket 3 s after it is (re)started, then again 3 s after each read ends, until it is
 * restarted or stopped. A reply of an earlier run, or of another ticket, is dropped; a failed or
 * foreign read is told as a failure, and the chain goes on.
 *   const refresh = new TicketRefresh(1001, (id) => notifier.getSearchIssuesRequest(id), show);
 *   refresh.restart(); … refresh.stop();
 */
export class TicketRefresh {
  private run = 0;
  private timer: unknown = null;
  private stopped = false;

  constructor(
    private readonly issueId: number,
    private readonly read: (issueId: number) => Promise<ReadOutcome<SearchIssuerequestlistResponse>>,
    private readonly deliver: (result: RefreshResult) => void,
    private readonly timers: RefreshTimers = realTimers,
    private readonly delayMs = REFRESH_DELAY_MS,
  ) {}

  /** Starts a new chain; the one before ends, and a read of it still on its way is dropped. */
  restart(): void {
    this.stopped = false;
    this.cancel();
    this.schedule(++this.run);
  }

  stop(): void {
    this.stopped = true;
    this.run++;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(run: number): void {
    this.timer = this.timers.setTimeout(() => void this.tick(run), this.delayMs);
  }

  private async tick(run: number): Promise<void> {
    this.timer = null;
    let result: RefreshResult;
    try {
      const outcome = await this.read(this.issueId);
      result =
        outcome.failure === null && isOfTicket(outcome.value, this.issueId)
          ? { ok: true, detail: outcome.value }
          : { ok: false };
    } catch {
      result = { ok: false };
    }
    if (run !== this.run || this.stopped) return;
    this.deliver(result);
    if (run === this.run && !this.stopped) this.schedule(run);
  }
}
