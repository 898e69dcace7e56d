/** One line of the benchmark table. `value` is null when the figure could not be taken. */
export interface Figure {
  name: string;
  value: number | null;
  unit: 'ms' | 'KB' | 'score';
  /** The aim: the figure should stay below this, or reach it when `higherIsBetter`. */
  aim: number;
  higherIsBetter?: boolean;
  note?: string;
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds as a figure's text, "n/a" when there is none. */
export const shownMs = (v: number | null) => (v === null ? 'n/a' : `${Math.round(v)} ms`);

/** Whether a figure is under its aim, "?" when there is none. */
export const verdict = (v: number | null, limit: number) =>
  v === null ? '?' : v < limit ? 'aim met' : 'OVER THE AIM';

/** A figure against its aim: "40 ms (aim < 50 ms: aim met)". */
export const againstAim = (v: number | null, limit: number) =>
  `${shownMs(v)} (aim < ${limit} ms: ${v !== null && v < limit ? 'aim met' : 'OVER THE AIM'})`;

/** A figure's median and maximum over its runs, against its aim: "median 40 ms, max 52 ms over 6; aim < 50 ms: aim met". */
export function medianAim(values: number[], limit: number): string {
  const v = median(values);
  return `median ${shownMs(v)}, max ${shownMs(Math.max(...values))} over ${values.length}; aim < ${limit} ms: ${
    v !== null && v < limit ? 'aim met' : 'OVER THE AIM'
  }`;
}

function show(value: number | null, unit: Figure['unit'], digits = 1): string {
  if (value === null) return 'n/a';
  if (unit === 'score') return String(Math.round(value));
  return unit === 'KB' ? `${value.toFixed(digits)} KB` : `${Math.round(value)} ms`;
}

function met(f: Figure, value: number): boolean {
  return f.higherIsBetter ? value >= f.aim : value < f.aim;
}

/** The figures as one plain-text table, each beside its aim. */
export function formatTable(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    show(f.value, f.unit),
    `${f.higherIsBetter ? '>=' : '<'} ${show(f.aim, f.unit, 0)}`,
    f.value === null ? '?' : met(f, f.value) ? 'yes' : 'NO',
    f.note ?? '',
  ]);
  return textTable(['figure', 'measured', 'aim', 'met', 'note'], rows);
}

/** Rows of text cells under a heading row, each column as wide as its widest cell. */
export function textTable(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
