/**
 * Tags the requests for one thing (a list, a figure) so that a reply older than the latest request
 * is dropped.
 *   const ticket = this.latest.next(); const rows = await load(); if (!this.latest.isCurrent(ticket)) return;
 */
export class LatestWins {
  private latest = 0;

  /** A ticket for a new request; every earlier ticket stops being current. */
  next(): number {
    return ++this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Makes every outstanding ticket stale, as when the screen's data is reset. */
  invalidate(): void {
    this.latest++;
  }
}
