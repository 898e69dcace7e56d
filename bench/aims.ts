// The speed aims of the landed screens on a cheap phone, each with the figure measured before the
// windowed lists, the deferred filters and the rest were built, and the figure of this run beside it.
// Each benchmark notes its own rows; the table is printed at the end of a run, whole or in part.
//   noteAim('tracking', `median ${ms(med)}`, med < 16);
import { cpus, loadavg } from 'node:os';
import { textTable } from './report';

export interface AimRow {
  /** What is measured, and how the aim reads. */
  figure: string;
  before: string;
  aim: string;
}

/** The rows, keyed by the benchmark that measures them, in the order they are printed. */
export const AIMS = {
  allocationKeys: {
    figure: 'allocation screen, search keystroke to next frame',
    before: 'median 112 ms, max 248',
    aim: '< 33 ms median, < 50 p95',
  },
  orderKeys: {
    figure: 'order list, keystroke filtering 2,000 rows',
    before: 'median 48 ms, p95 88',
    aim: '< 33 ms median, < 50 p95',
  },
  flcMenu: { figure: 'FLC list row menu', before: '200 ms', aim: '< 100 ms' },
  flcDialog: { figure: 'unit dialog filter; tick', before: '80 ms; 64 ms', aim: '< 33 ms; < 33 ms' },
  unitList: {
    figure: 'unit list, 1,000 units: scrolled to the last row and drawn',
    before: '1,328 ms (every row in place)',
    aim: '< 100 ms',
  },
  unitDetail: {
    figure: 'unit detail, a search over 5,000 rows; a page added',
    before: '86 ms; 224 ms',
    aim: '< 50 ms; < 100 ms',
  },
  firstScan: {
    figure: 'first scan of a run (serial index of the box)',
    before: '1,874 ms (index built from the box)',
    aim: '< 150 ms',
  },
  stockOrder: {
    figure: 'stock order, code to unit dialog',
    before: 'median 78 ms, max 321',
    aim: 'max < 150 ms',
  },
  sendReceive: {
    figure: 'send / receive, code to dialog; 200 to tables redrawn',
    before: '134 ms; 122 ms',
    aim: '< 100 ms; < 100 ms',
  },
  certificate: {
    figure: 'inspection certificate, first tap to first page',
    before: '3,515 ms',
    aim: '< 2,000 ms',
  },
  storedInspections: { figure: 'stored inspections, list after opening', before: '344 ms', aim: '< 300 ms' },
  trackingMap: { figure: 'tracking map, refresh to frame', before: 'median 27 ms', aim: '< 16 ms' },
  splashScripts: { figure: 'JS before the splash (gzip)', before: '162.8 KB', aim: '< 150 KB' },
} as const satisfies Record<string, AimRow>;

export type AimKey = keyof typeof AIMS;

const noted = new Map<AimKey, { now: string; met: boolean | null }>();

/** Notes this run's figure for one row; `met` is null when the figure could not be taken. */
export function noteAim(key: AimKey, now: string, met: boolean | null): void {
  noted.set(key, { now, met });
}

export function percentile(values: number[], p: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** How busy the machine was: a shared machine's figures are only as quiet as this. */
export function machineConditions(): string {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}

/**
 * The rows noted so far (all of them with `all`), each figure with its aim beside its before value
 * and this run's, as one plain-text table.
 */
export function formatAims(all = false): string {
  const keys = (Object.keys(AIMS) as AimKey[]).filter((k) => all || noted.has(k));
  const rows = keys.map((k) => {
    const row: AimRow = AIMS[k];
    const now = noted.get(k);
    return [
      row.figure,
      row.before,
      row.aim,
      now?.now ?? 'not measured',
      now?.met === undefined || now.met === null ? '?' : now.met ? 'yes' : 'NO',
    ];
  });
  return textTable(['figure', 'before', 'aim', 'now', 'met'], rows);
}
