/** How far a page may be enlarged beyond its fitted size, and where a double tap takes it. */
export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2.5;

// a canvas larger than this costs a cheap phone too much memory; past it a page is drawn coarser
const MAX_CANVAS_PIXELS = 4096 * 4096;
// a finger that moves less than this is a tap; two taps this close in time and place are a double tap
const TAP_SLOP = 12;
const TAP_TIME = 300;
const DOUBLE_TAP_GAP = 300;
const DOUBLE_TAP_SLOP = 48;

export interface Point {
  x: number;
  y: number;
}

export interface TouchPoint extends Point {
  id: number;
}

/** A zoom kept between fitted (1) and `MAX_ZOOM`. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** Where a double tap goes: an enlarged page back to fitted, a fitted one to `DOUBLE_TAP_ZOOM`. */
export function doubleTapZoom(zoom: number): number {
  return zoom > 1.05 ? 1 : DOUBLE_TAP_ZOOM;
}

/** Device pixels per CSS pixel for a canvas of this CSS size: the screen's own, unless that is too large. */
export function canvasRatio(width: number, height: number, devicePixelRatio: number): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const area = width * height * ratio * ratio;
  return area > MAX_CANVAS_PIXELS ? ratio * Math.sqrt(MAX_CANVAS_PIXELS / area) : ratio;
}

/** What a touch did to the zoom: a pinch still moving (drawn stretched), or a new zoom to draw sharp. */
export type ZoomChange =
  | { kind: 'pinching'; scale: number; origin: Point; shift: Point }
  | { kind: 'zoomed'; from: number; zoom: number; origin: Point; target: Point };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Turns the touches on a page into zoom changes: two fingers pinch, a quick double tap switches
 * between fitted and `DOUBLE_TAP_ZOOM`. Points are in the scroller's coordinates.
 *   const change = gestures.move(touches, event.timeStamp); if (change) show(change);
 */
export class ZoomGestures {
  zoom = 1;
  private pinch: { distance: number; origin: Point; live: number; mid: Point } | null = null;
  // once two fingers touched, the rest of that touch is no tap
  private multi = false;
  private tap: { start: Point; time: number; moved: boolean } | null = null;
  private lastTap: { at: Point; time: number } | null = null;

  /** True while two fingers are on the page: the browser must not scroll their moves. */
  get pinching(): boolean {
    return this.pinch !== null;
  }

  start(touches: TouchPoint[], time: number): void {
    if (touches.length >= 2) {
      const [a, b] = touches;
      this.multi = true;
      this.tap = null;
      this.pinch = {
        distance: Math.max(1, distance(a, b)),
        origin: middle(a, b),
        live: this.zoom,
        mid: middle(a, b),
      };
    } else if (touches.length === 1) {
      this.multi = false;
      this.tap = { start: { x: touches[0].x, y: touches[0].y }, time, moved: false };
    }
  }

  move(touches: TouchPoint[]): ZoomChange | null {
    if (this.tap && touches.length === 1 && distance(touches[0], this.tap.start) > TAP_SLOP)
      this.tap.moved = true;
    if (!this.pinch || touches.length < 2) return null;
    const [a, b] = touches;
    this.pinch.live = clampZoom((this.zoom * distance(a, b)) / this.pinch.distance);
    this.pinch.mid = middle(a, b);
    return {
      kind: 'pinching',
      scale: this.pinch.live / this.zoom,
      origin: this.pinch.origin,
      shift: { x: this.pinch.mid.x - this.pinch.origin.x, y: this.pinch.mid.y - this.pinch.origin.y },
    };
  }

  /** `touches` are the fingers still down; `lifted` the one that left. */
  end(touches: TouchPoint[], lifted: Point, time: number): ZoomChange | null {
    if (this.pinch) {
      if (touches.length >= 2) return null;
      const { live, origin, mid } = this.pinch;
      this.pinch = null;
      return this.commit(live, origin, mid);
    }
    const tap = this.tap;
    this.tap = null;
    if (this.multi || touches.length > 0 || !tap || tap.moved || time - tap.time > TAP_TIME) return null;
    if (distance(lifted, tap.start) > TAP_SLOP) return null;
    const last = this.lastTap;
    if (last && time - last.time <= DOUBLE_TAP_GAP && distance(last.at, tap.start) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      return this.commit(doubleTapZoom(this.zoom), tap.start, tap.start);
    }
    this.lastTap = { at: tap.start, time };
    return null;
  }

  /** The browser took the touch over (a scroll began): a pinch in progress ends where it got to. */
  cancel(): ZoomChange | null {
    this.tap = null;
    this.lastTap = null;
    if (!this.pinch) return null;
    const { live, origin, mid } = this.pinch;
    this.pinch = null;
    return this.commit(live, origin, mid);
  }

  private commit(zoom: number, origin: Point, target: Point): ZoomChange {
    const from = this.zoom;
    this.zoom = zoom;
    return { kind: 'zoomed', from, zoom, origin, target };
  }
}
