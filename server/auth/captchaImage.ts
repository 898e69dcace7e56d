import { PNG } from 'pngjs';
import { randomBytes, randomInt } from 'node:crypto';

/** Letters and digits that can't be taken for one another (no I, O, 0, 1; no V, which drawn in strokes reads as U). */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUWXYZ23456789';
export const CAPTCHA_LENGTH = 6;

// 5 × 7 glyphs, row by row; drawn as squares so the picture needs no font.
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '###.. #..#. #...# #...# #...# #..#. ###..',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
};

export function glyphRows(char: string): string[] | undefined {
  return GLYPHS[char]?.split(' ');
}

export function randomCaptchaText(): string {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

// The login screen shows it about 4.5 times as wide as high.
export const CAPTCHA_WIDTH = 396;
export const CAPTCHA_HEIGHT = 88;

type Rgb = readonly [number, number, number];

const rand = (min: number, max: number) => min + (randomInt(1_000_001) / 1_000_000) * (max - min);

/** A dark ink of any hue, a new one for each glyph, so no fixed colour marks the glyphs. */
function randomInk(): Rgb {
  const hue = rand(0, 360);
  const sat = rand(0.45, 0.85);
  const light = rand(0.16, 0.36);
  const c = (1 - Math.abs(2 * light - 1)) * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** An RGB raster that paints one colour at a time, edges blended by how much of a pixel is covered. */
class Raster {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  paint(x: number, y: number, [r, g, b]: Rgb, cover: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || cover <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, cover);
    this.data[i] = Math.round(this.data[i] * (1 - a) + r * a);
    this.data[i + 1] = Math.round(this.data[i + 1] * (1 - a) + g * a);
    this.data[i + 2] = Math.round(this.data[i + 2] * (1 - a) + b * a);
  }

  dot(cx: number, cy: number, radius: number, ink: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= radius + 0.5) this.paint(x, y, ink, radius - d + 0.5);
      }
    }
  }

  /** Every pixel moved a little, each channel on its own: drawn colours stop repeating exactly. */
  jitter(amount: number): void {
    const noise = randomBytes(this.data.length);
    const step = Array.from({ length: 256 }, (_, b) => Math.round(((b - 127.5) / 127.5) * amount));
    const pixels = new Uint8ClampedArray(this.data.buffer, this.data.byteOffset, this.data.length);
    for (let i = 0; i < pixels.length; i += 4) {
      pixels[i] += step[noise[i]];
      pixels[i + 1] += step[noise[i + 1]];
      pixels[i + 2] += step[noise[i + 2]];
    }
  }
}

/** A stroke between two cell centres of a glyph, in cells (column, row). */
type Segment = readonly [number, number, number, number];

/**
 * A glyph's strokes: its inked cells joined to their neighbours, straight where they touch and
 * diagonally where only a corner does, so the letter reads as pen strokes rather than squares.
 */
function strokesOf(rows: string[]): Segment[] {
  const on = (c: number, r: number) => r >= 0 && r < 7 && c >= 0 && c < 5 && rows[r][c] === '#';
  const segments: Segment[] = [];
  for (let r = 0; r < 7; r++) {
    for (let c = 0; c < 5; c++) {
      if (!on(c, r)) continue;
      let joined = false;
      const join = (c2: number, r2: number) => {
        segments.push([c, r, c2, r2]);
        joined = true;
      };
      if (on(c + 1, r)) join(c + 1, r);
      if (on(c, r + 1)) join(c, r + 1);
      if (on(c + 1, r + 1) && !on(c + 1, r) && !on(c, r + 1)) join(c + 1, r + 1);
      if (on(c - 1, r + 1) && !on(c - 1, r) && !on(c, r + 1)) join(c - 1, r + 1);
      const touched = joined || on(c - 1, r) || on(c, r - 1) || on(c - 1, r - 1) || on(c + 1, r - 1);
      if (!touched) segments.push([c, r, c, r]);
    }
  }
  return segments;
}

/** The strokes that may pass near each cell: those with an end within one cell of it. */
function strokesNear(strokes: Segment[]): Segment[][] {
  const near: Segment[][] = [];
  for (let r = -1; r <= 7; r++)
    for (let c = -1; c <= 5; c++)
      near[(r + 1) * 7 + (c + 1)] = strokes.filter(
        ([c1, r1, c2, r2]) =>
          (Math.abs(c1 - c) <= 1 && Math.abs(r1 - r) <= 1) ||
          (Math.abs(c2 - c) <= 1 && Math.abs(r2 - r) <= 1),
      );
  return near;
}

/** One glyph: its strokes by cell, where it stands, how it is turned and bent, and its own ink. */
interface PlacedGlyph {
  near: Segment[][];
  cx: number;
  cy: number;
  cell: number;
  cos: number;
  sin: number;
  shear: number;
  waveAmp: number;
  wavePhase: number;
  ink: Rgb;
}

/** How far a point (in cells) lies from a stroke. */
function distanceToStroke(u: number, v: number, [c1, r1, c2, r2]: Segment): number {
  const dx = c2 - c1;
  const dy = r2 - r1;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((u - c1) * dx + (v - r1) * dy) / length));
  return Math.hypot(u - (c1 + t * dx), v - (r1 + t * dy));
}

/** Strokes half a cell wide, drawn with soft edges. */
const STROKE_RADIUS = 0.36;

function drawGlyph(raster: Raster, glyph: PlacedGlyph): void {
  const { cos, sin, cell } = glyph;
  const turn = Math.abs(sin);
  const reachX = (2.8 + 3.8 * (turn + Math.abs(glyph.shear))) * cell + glyph.waveAmp;
  const reachY = (3.8 + 2.8 * turn) * cell;
  for (let y = Math.floor(glyph.cy - reachY); y <= glyph.cy + reachY; y++) {
    for (let x = Math.floor(glyph.cx - reachX); x <= glyph.cx + reachX; x++) {
      // Into the glyph's own frame: undo its rotation and shear, then a wave that bends its strokes.
      const dx = x + 0.5 - glyph.cx;
      const dy = y + 0.5 - glyph.cy;
      let u = dx * cos - dy * sin;
      const v = dx * sin + dy * cos;
      u -= glyph.shear * v;
      u += glyph.waveAmp * Math.sin(v / cell + glyph.wavePhase);
      const col = u / cell + 2;
      const row = v / cell + 3;
      const c = Math.round(col);
      const r = Math.round(row);
      if (c < -1 || c > 5 || r < -1 || r > 7) continue;
      let nearest = Infinity;
      for (const stroke of glyph.near[(r + 1) * 7 + (c + 1)])
        nearest = Math.min(nearest, distanceToStroke(col, row, stroke));
      // coverage of the pixel by the stroke's edge, a pixel being 1 / cell of a cell wide
      const cover = (STROKE_RADIUS - nearest) * cell + 0.5;
      if (cover > 0) raster.paint(x, y, glyph.ink, cover);
    }
  }
}

/** A curve across the picture, as thick as a thin stroke, in one of the glyphs' own inks. */
function drawCurve(raster: Raster, ink: Rgb): void {
  const { width, height } = raster;
  const [x0, y0] = [rand(0, width * 0.25), rand(height * 0.1, height * 0.9)];
  const [x1, y1] = [rand(width * 0.25, width * 0.75), rand(-height * 0.3, height * 1.3)];
  const [x2, y2] = [rand(width * 0.75, width), rand(height * 0.1, height * 0.9)];
  const thickness = rand(0.6, 1.1);
  for (let t = 0; t <= 1; t += 1 / (width * 1.5)) {
    const x = (1 - t) ** 2 * x0 + 2 * (1 - t) * t * x1 + t * t * x2;
    const y = (1 - t) ** 2 * y0 + 2 * (1 - t) * t * y1 + t * t * y2;
    raster.dot(x, y, thickness, ink);
  }
}

/** Where the glyphs stand: sizes of their own, close enough that neighbours may overlap. */
function placements(count: number, width: number): { cx: number; cell: number }[] {
  const cells = Array.from({ length: count }, () => rand(7.2, 8.8));
  const advances = cells.map((cell) => cell * 5 * rand(0.92, 1.12));
  const used = advances.slice(0, -1).reduce((a, b) => a + b, 0) + (cells[0] + cells[count - 1]) * 2.5;
  let x = rand(6, Math.max(6, width - used - 6)) + cells[0] * 2.5;
  return cells.map((cell, i) => {
    const placed = { cx: x, cell };
    x += advances[i];
    return placed;
  });
}

/** A captcha picture's pixels, as a PNG carries them: RGBA, row by row. */
export interface CaptchaPixels {
  width: number;
  height: number;
  data: Buffer;
}

/**
 * The captcha's pixels: each glyph in an ink, size, place and angle of its own, neighbours touching,
 * crossed by curves and speckled in the glyphs' inks, then every pixel nudged by noise. Only pixels
 * leave the server, and no colour or fixed place tells a glyph from the marks around it.
 *   const png = captchaPng(randomCaptchaText());
 */
export function captchaPixels(text: string): CaptchaPixels {
  const raster = new Raster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  const chars = [...text]
    .map(glyphRows)
    .filter((rows): rows is string[] => rows !== undefined)
    .map((rows) => strokesNear(strokesOf(rows)));
  const inks = chars.map(randomInk);
  const pick = () => (inks.length ? inks[randomInt(inks.length)] : randomInk());
  for (let i = 0; i < 320; i++)
    raster.dot(rand(0, raster.width), rand(0, raster.height), rand(0.4, 1.2), pick());
  drawCurve(raster, pick());
  placements(chars.length, raster.width).forEach(({ cx, cell }, i) => {
    const angle = rand(-0.35, 0.35);
    drawGlyph(raster, {
      near: chars[i],
      cx,
      cy: raster.height / 2 + rand(-4, 4),
      cell,
      cos: Math.cos(-angle),
      sin: Math.sin(-angle),
      shear: rand(-0.3, 0.3),
      waveAmp: rand(0.5, cell * 0.2),
      wavePhase: rand(0, Math.PI * 2),
      ink: inks[i],
    });
  });
  for (let i = 0; i < 2; i++) drawCurve(raster, pick());
  raster.jitter(22);
  return raster;
}

/** The captcha as the PNG the login screen shows. */
export function captchaPng(text: string): Buffer {
  const { width, height, data } = captchaPixels(text);
  const png = new PNG({ width, height });
  data.copy(png.data);
  // no row filters: they cost more than they save on a picture of noise
  return PNG.sync.write(png, { deflateLevel: 6, filterType: 0 });
}
