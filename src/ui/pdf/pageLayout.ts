import { fitScale } from './fitPage';
import { type Point } from './zoom';

export interface Size {
  width: number;
  height: number;
}

/** Where one page sits in the column: its band, and its canvas inside the band. */
export interface PageFrame {
  top: number;
  height: number;
  canvas: { left: number; top: number; width: number; height: number };
}

export interface PageColumn {
  width: number;
  height: number;
  frames: PageFrame[];
}

/** The space left around a page. */
export const PAGE_GAP = 8;

/** Each page's size fitted in both directions inside the screen, less the gap around it. */
export function fittedSizes(natural: Size[], box: Size): Size[] {
  const room = { width: box.width - 2 * PAGE_GAP, height: box.height - 2 * PAGE_GAP };
  return natural.map((page) => {
    const scale = fitScale(page, room);
    return { width: page.width * scale, height: page.height * scale };
  });
}

/**
 * The pages one under the other at `zoom` times their fitted size: each in a band at least a screen
 * high (so a fitted page snaps one to a screen), centred in the band and in a column at least a
 * screen wide; an enlarged page's band grows with it, with no more grey around it than fitted.
 *   layOutPages([{ width: 396, height: 280 }], { width: 412, height: 836 }, 2).frames[0].canvas.width // 792
 */
export function layOutPages(fitted: Size[], box: Size, zoom: number): PageColumn {
  const width = Math.max(box.width, ...fitted.map((p) => p.width * zoom + 2 * PAGE_GAP));
  let top = 0;
  const frames = fitted.map((page) => {
    const canvas = { width: Math.floor(page.width * zoom), height: Math.floor(page.height * zoom) };
    const height = Math.max(box.height, canvas.height + 2 * PAGE_GAP);
    const frame = {
      top,
      height,
      canvas: { ...canvas, left: (width - canvas.width) / 2, top: (height - canvas.height) / 2 },
    };
    top += height;
    return frame;
  });
  return { width, height: top, frames };
}

/** The page whose band holds the column's height `y`: the last one below the end. */
export function pageAt(column: PageColumn, y: number): number {
  const { frames } = column;
  let i = 0;
  while (i < frames.length - 1 && y >= frames[i].top + frames[i].height) i++;
  return i;
}

/**
 * Where a point of the column at one zoom lies in the column at another: the same spot of the same
 * page (grey beside a page moves with it).
 */
export function samePoint(from: PageColumn, to: PageColumn, point: Point): Point {
  if (from.frames.length === 0 || to.frames.length !== from.frames.length) return point;
  const i = pageAt(from, point.y);
  const a = from.frames[i];
  const b = to.frames[i];
  const rx = (point.x - a.canvas.left) / Math.max(1, a.canvas.width);
  const ry = (point.y - a.top - a.canvas.top) / Math.max(1, a.canvas.height);
  return { x: b.canvas.left + rx * b.canvas.width, y: b.top + b.canvas.top + ry * b.canvas.height };
}
