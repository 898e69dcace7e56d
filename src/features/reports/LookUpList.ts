import { LatestWins } from '@/core/async/LatestWins';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';

/** A look-up list as a picker shows it: its rows, whether its request runs, and why it failed. */
export interface LookUp<T> {
  rows: readonly T[];
  loading: boolean;
  error: string | null;
}

/**
 * One look-up list of a report form. Each load replaces the rows whole, and only the latest load's
 * reply lands, so overlapping loads never mix or double rows.
 *   await this.states.load(() => functions.getStateList(), toOption);
 */
export class LookUpList<T> {
  value: LookUp<T> = { rows: [], loading: false, error: null };
  private readonly latest = new LatestWins();

  constructor(private readonly changed: () => void) {}

  async load<R>(request: () => Promise<ScreenResult<R[]>>, map: (row: R, index: number) => T): Promise<void> {
    const ticket = this.latest.next();
    this.value = { rows: [], loading: true, error: null };
    this.changed();
    const result = await request();
    if (!this.latest.isCurrent(ticket)) return;
    this.value = result.ok
      ? { rows: result.value.map(map), loading: false, error: null }
      : { rows: [], loading: false, error: failureText(result.failure) };
    this.changed();
  }

  /** Empty and idle; a reply still on its way is dropped. */
  clear(): void {
    this.latest.invalidate();
    this.value = { rows: [], loading: false, error: null };
    this.changed();
  }
}
