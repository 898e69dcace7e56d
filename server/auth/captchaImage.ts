import { PNG } from 'pngjs';
import { randomInt } from 'node:crypto';
import { mulberry32 } from '../db/seed';

/** Letters and digits that can't be taken for one another (no I, O, 0, 1). */
export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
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
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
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
const INK: readonly [number, number, number][] = [
  [27, 58, 92],
  [92, 27, 58],
  [47, 79, 27],
  [58, 27, 92],
  [92, 58, 27],
];

const rand = (min: number, max: number) => min + (randomInt(1_000_001) / 1_000_000) * (max - min);

/** An RGB raster with alpha blending of one colour at a time. */
class Raster {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  blend(x: number, y: number, [r, g, b]: readonly [number, number, number], alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    this.data[i] = Math.round(this.data[i] * (1 - a) + r * a);
    this.data[i + 1] = Math.round(this.data[i + 1] * (1 - a) + g * a);
    this.data[i + 2] = Math.round(this.data[i + 2] * (1 - a) + b * a);
    this.data[i + 3] = 255;
  }

  dot(cx: number, cy: number, radius: number, colour: readonly [number, number, number], alpha: number) {
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= radius) this.blend(x, y, colour, alpha * Math.min(1, radius - d + 0.5));
      }
    }
  }
}

/** One glyph: its cells, where it stands and how it is bent. */
interface PlacedGlyph {
  rows: string[];
  cx: number;
  cy: number;
  cell: number;
  cos: number;
  sin: number;
  shear: number;
  waveAmp: number;
  wavePhase: number;
  ink: readonly [number, number, number];
}

/** Whether a point in the glyph's own frame (cells, centre at 0,0) falls on an inked cell. */
function inked(glyph: PlacedGlyph, x: number, y: number): boolean {
  // Undo the glyph's own rotation and shear, then a wave that bends its strokes.
  const dx = x - glyph.cx;
  const dy = y - glyph.cy;
  const { cos, sin } = glyph;
  let u = dx * cos - dy * sin;
  const v = dx * sin + dy * cos;
  u -= glyph.shear * v;
  const bentU = u + glyph.waveAmp * Math.sin(v / glyph.cell + glyph.wavePhase);
  const col = Math.floor(bentU / glyph.cell + 2.5);
  const row = Math.floor(v / glyph.cell + 3.5);
  return row >= 0 && row < 7 && col >= 0 && col < 5 && glyph.rows[row][col] === '#';
}

function drawGlyph(raster: Raster, glyph: PlacedGlyph): void {
  const reach = glyph.cell * 5;
  const samples = [0.25, 0.75];
  for (let y = Math.floor(glyph.cy - reach); y <= glyph.cy + reach; y++) {
    for (let x = Math.floor(glyph.cx - reach); x <= glyph.cx + reach; x++) {
      let hits = 0;
      for (const sy of samples) for (const sx of samples) if (inked(glyph, x + sx, y + sy)) hits++;
      if (hits) raster.blend(x, y, glyph.ink, hits / 4);
    }
  }
}

/** A curve across the picture in ink colours, so strokes can't be told from noise by colour. */
function drawLine(raster: Raster): void {
  const { width, height } = raster;
  const [x0, y0] = [rand(0, width * 0.2), rand(height * 0.15, height * 0.85)];
  const [x1, y1] = [rand(width * 0.3, width * 0.7), rand(0, height)];
  const [x2, y2] = [rand(width * 0.8, width), rand(height * 0.15, height * 0.85)];
  const ink = INK[randomInt(INK.length)];
  const thickness = rand(0.8, 1.6);
  for (let t = 0; t <= 1; t += 1 / (width * 2)) {
    const x = (1 - t) ** 2 * x0 + 2 * (1 - t) * t * x1 + t * t * x2;
    const y = (1 - t) ** 2 * y0 + 2 * (1 - t) * t * y1 + t * t * y2;
    raster.dot(x, y, thickness, ink, 0.5);
  }
}

/**
 * The captcha as a PNG: glyphs each rotated, sheared and bent on their own, on a speckled ground
 * crossed by curves. Only pixels leave the server, so the answer is not in the file's structure.
 */
export function captchaPng(text: string): Buffer {
  const raster = new Raster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  // The ground's grain needs no secret randomness, only a fast one.
  const grain = mulberry32(randomInt(2 ** 32 - 1));
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      const shade = 236 + Math.floor(grain() * 14);
      raster.blend(x, y, [shade, shade, Math.min(255, shade + 6)], 1);
    }
  }
  for (let i = 0; i < 260; i++) {
    const ink = randomInt(3) === 0 ? INK[randomInt(INK.length)] : ([150, 160, 180] as const);
    raster.dot(rand(0, raster.width), rand(0, raster.height), rand(0.5, 1.6), ink, rand(0.3, 0.8));
  }
  const step = (raster.width - 40) / text.length;
  [...text].forEach((char, i) => {
    const rows = glyphRows(char);
    if (!rows) return;
    const cell = rand(7.5, 9);
    const angle = rand(-0.3, 0.3);
    drawGlyph(raster, {
      rows,
      cx: 20 + step * (i + 0.5) + rand(-3, 3),
      cy: raster.height / 2 + rand(-6, 6),
      cell,
      cos: Math.cos(-angle),
      sin: Math.sin(-angle),
      shear: rand(-0.25, 0.25),
      waveAmp: rand(1, cell * 0.25),
      wavePhase: rand(0, Math.PI * 2),
      ink: INK[randomInt(INK.length)],
    });
  });
  for (let i = 0; i < 4; i++) drawLine(raster);
  const png = new PNG({ width: raster.width, height: raster.height });
  raster.data.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 6 });
}
