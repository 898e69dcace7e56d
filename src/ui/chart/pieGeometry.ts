/** One wedge of the pie: angles in radians, clockwise on screen, 0 pointing right. */
export interface Wedge {
  index: number;
  start: number;
  sweep: number;
}

export interface SliceLabel {
  index: number;
  text: string;
  x: number;
  y: number;
  /** Labels of 5.0 % or less are drawn fully transparent. */
  visible: boolean;
}

export interface PieGeometry {
  /** True when the values sum to 0: a grey disc and no labels. */
  empty: boolean;
  wedges: Wedge[];
  labels: SliceLabel[];
}

export const START_ANGLE = Math.PI / 2;

/**
 * The wedges and labels of a pie of `side` points whose sweep has grown to `sweepFraction` (0..1).
 *   const g = pieGeometry([3, 1], 1, 180);
 */
export function pieGeometry(values: readonly number[], sweepFraction: number, side: number): PieGeometry {
  const total = values.reduce((sum, v) => sum + v, 0);
  if (total === 0 || !Number.isFinite(total)) return { empty: true, wedges: [], labels: [] };
  const totalSweep = sweepFraction * 2 * Math.PI;
  const r = side / 3;
  let angle = START_ANGLE;
  const wedges: Wedge[] = [];
  const labels: SliceLabel[] = [];
  values.forEach((v, index) => {
    const sweep = (totalSweep / total) * v;
    wedges.push({ index, start: angle, sweep });
    if (v > 0) {
      const text = `${((v / total) * 100).toFixed(1)}%`;
      const middle = angle + sweep / 2;
      labels.push({
        index,
        text,
        x: side / 2 + r * Math.cos(middle),
        y: side / 2 + r * Math.sin(middle),
        visible: parseFloat(text) > 5,
      });
    }
    angle += sweep;
  });
  return { empty: false, wedges, labels };
}

/**
 * The colour of entry i: its own while the list reaches; beyond, the colour at i mod (n - 1). A list of
 * one colour gives that colour to every entry instead of dividing by zero.
 */
export function colourAt(colours: readonly string[], i: number): string {
  const n = colours.length;
  if (n === 0) return '#9E9E9E';
  if (i < n) return colours[i];
  if (n === 1) return colours[0];
  return colours[i % (n - 1)];
}

/** The SVG path of a wedge closed to the centre; a full turn is drawn as two halves. */
export function wedgePath(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  if (sweep <= 0) return '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    const x0 = cx + radius * Math.cos(start);
    const y0 = cy + radius * Math.sin(start);
    const x1 = cx + radius * Math.cos(start + Math.PI);
    const y1 = cy + radius * Math.sin(start + Math.PI);
    return `M ${x0} ${y0} A ${radius} ${radius} 0 1 1 ${x1} ${y1} A ${radius} ${radius} 0 1 1 ${x0} ${y0} Z`;
  }
  const end = start + sweep;
  const x0 = cx + radius * Math.cos(start);
  const y0 = cy + radius * Math.sin(start);
  const x1 = cx + radius * Math.cos(end);
  const y1 = cy + radius * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x0} ${y0} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1} Z`;
}

/** The decelerating curve of the growing sweep: 1 − (1 − t)². */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) * (1 - c);
}
