import { LatestWins } from '@/core/async/LatestWins';
import { readableRows } from '@/core/json/bareList';
import { showToast } from '@/core/feedback/feedback';
import { failureText, type ScreenFailure } from '@/core/network/ScreenClient';
import { messageOf } from '@/core/network/replyMessage';
import { type DashReply } from './OtherAggregationServicesVM';

/** What a fetch made of a 200 or 201 body: its rows, or the message it carries in their place. */
export type RowsRead<T> = { rows: T[] } | { message: string };

/**
 * One dashboard fetch as data: where it asks, which list it fills, and where it departs from the
 * common steps (a: the list is emptied when the request starts, so a failure leaves it empty; b: a
 * failure is told in a red toast; c: the caller opens the result screen; d: the rows are read
 * otherwise than from the body's "data" list).
 */
export interface DashboardFetch<T, K extends string = string> {
  /** The fetch's own name; its busy flag and its latest request go by it. */
  name: string;
  endpoint: string;
  target: K;
  /** a */
  emptyFirst?: boolean;
  /** b: besides what the reply handler tells (a 400's message, a 401's dialog). */
  tellFailure?: boolean;
  /** c: the fetch answers "open" once the rows are stored. */
  opens?: boolean;
  /** d: by default `dataRows`. May throw: the reply is then unreadable. */
  read?: (body: unknown) => RowsRead<T>;
}

/** How a fetch ended: rows stored (and the result screen to open), or why not. */
export type FetchOutcome = 'stored' | 'open' | 'dropped' | 'stale' | 'failed';

/** What a fetch works on: the request layer, the lists, and a redraw after each change. */
export interface FetchHost {
  readonly servicesVm: { post(path: string, body?: object): Promise<DashReply> };
  store(target: string, rows: unknown[]): void;
  changed(): void;
}

const NO_ROWS = 'No data available';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body's "data" list; a body with a "message" and no list gives the message. */
export function dataRows(body: unknown): RowsRead<unknown> {
  const data = isObject(body) ? body.data : undefined;
  if (Array.isArray(data)) return { rows: data };
  const message = messageOf(body);
  if (message !== undefined) return { message };
  throw new TypeError('The reply has no "data" list');
}

/** The body itself as the list; an object body carries a message instead of rows. */
export function bodyRows(body: unknown): RowsRead<unknown> {
  if (Array.isArray(body)) return { rows: body };
  if (isObject(body)) return { message: messageOf(body) ?? NO_ROWS };
  throw new TypeError('The reply is no list');
}

/**
 * A reader of a list's rows as records: `list` finds the list (by default the body's "data"), and
 * the rows `codec` cannot read are left out.
 *   read: recordRows(AcWiseRow)
 */
export function recordRows<T>(
  codec: { fromJson(json: unknown): T },
  list: (body: unknown) => RowsRead<unknown> = dataRows,
): (body: unknown) => RowsRead<T> {
  return (body) => {
    const read = list(body);
    return 'message' in read ? read : { rows: readableRows(codec, read.rows) };
  };
}

/** Whether the reply handler has told this failure already: a 400's message, a 401's dialog. */
function told(failure: ScreenFailure): boolean {
  return failure.status === 401 || (failure.status === 400 && failure.message !== undefined);
}

/**
 * Runs the dashboards' fetches. Busy is counted per request: a fetch is refused only while the same
 * fetch runs with the same body (a second tap), never because another request runs; a newer request
 * of the same fetch makes the older reply stale.
 *   const outcome = await guard.run(this, ACWISE_FETCH, body); if (outcome === 'open') push(screen);
 */
export class DashboardFetchRunner {
  private readonly live = new Map<string, Map<string, number>>();
  private readonly latest = new Map<string, LatestWins>();
  private readonly errors = new Map<string, string>();
  private running = 0;

  /** Whether any fetch runs. */
  get isRunning(): boolean {
    return this.running > 0;
  }

  /** Whether the named fetch runs (its button shows a spinner). */
  isBusy(name: string): boolean {
    return (this.live.get(name)?.size ?? 0) > 0;
  }

  /** Why the last fetch into `target` gave no rows, or null. */
  errorOf(target: string): string | null {
    return this.errors.get(target) ?? null;
  }

  /** Forgets every run: their replies become stale. */
  reset(): void {
    for (const wins of this.latest.values()) wins.invalidate();
    this.live.clear();
    this.errors.clear();
    this.running = 0;
  }

  async run<T, K extends string>(
    host: FetchHost,
    row: DashboardFetch<T, K>,
    body: object,
  ): Promise<FetchOutcome> {
    const key = JSON.stringify(body);
    const live = this.live.get(row.name) ?? new Map<string, number>();
    if (live.has(key)) return 'dropped';
    this.live.set(row.name, live);
    const wins = this.latest.get(row.name) ?? new LatestWins();
    this.latest.set(row.name, wins);
    const ticket = wins.next();
    live.set(key, ticket);
    this.running++;
    this.errors.delete(row.target);
    if (row.emptyFirst) host.store(row.target, []);
    host.changed();
    try {
      const reply = await host.servicesVm.post(row.endpoint, body);
      if (!wins.isCurrent(ticket)) return 'stale';
      return this.settle(host, row, reply);
    } finally {
      if (live.get(key) === ticket) {
        live.delete(key);
        this.running = Math.max(0, this.running - 1);
      }
      host.changed();
    }
  }

  private settle<T, K extends string>(
    host: FetchHost,
    row: DashboardFetch<T, K>,
    reply: DashReply,
  ): FetchOutcome {
    if (!reply.ok) {
      if (row.emptyFirst) host.store(row.target, []);
      return this.fail(row, failureText(reply.failure), !told(reply.failure));
    }
    let read: RowsRead<T>;
    try {
      read = (row.read ?? (dataRows as unknown as (body: unknown) => RowsRead<T>))(reply.value);
    } catch {
      host.store(row.target, []);
      return this.fail(row, failureText({ kind: 'shape' }), true);
    }
    if ('message' in read) {
      host.store(row.target, []);
      return this.fail(row, read.message, true);
    }
    host.store(row.target, read.rows);
    return row.opens ? 'open' : 'stored';
  }

  private fail(
    row: Pick<DashboardFetch<unknown>, 'target' | 'tellFailure'>,
    text: string,
    tell: boolean,
  ): FetchOutcome {
    this.errors.set(row.target, text);
    if (row.tellFailure && tell) showToast(text, 'red');
    return 'failed';
  }
}
