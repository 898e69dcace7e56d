import { PNG } from 'pngjs';
import { CAPTCHA_LENGTH, type CaptchaPixels } from '../auth/captchaImage';

/**
 * The program an attacker points at the captcha, for the tests that make sure it fails: pixels are
 * picked by a mask, the picture is cut into one fixed slot per character, and each slot is matched
 * to its nearest neighbour among slots of pictures whose answers are known.
 *   const solver = trainSolver(known, 'palette');  solver.solve(captchaPng(answer)) === answer
 */
export type MaskKind = 'palette' | 'dark';

type Raster = CaptchaPixels;

const GRID_W = 10;
const GRID_H = 14;
/** The margin the drawing leaves at each side before the first and after the last character. */
const MARGIN = 20;

const rgbAt = (r: Raster, i: number) => (r.data[i * 4] << 16) | (r.data[i * 4 + 1] << 8) | r.data[i * 4 + 2];
const lumaAt = (r: Raster, i: number) =>
  r.data[i * 4] * 0.3 + r.data[i * 4 + 1] * 0.59 + r.data[i * 4 + 2] * 0.11;

/** The colours that most of the dark pixels of the training pictures share: the inks, if they repeat. */
function learnPalette(rasters: Raster[]): Set<number> {
  const counts = new Map<number, number>();
  let dark = 0;
  for (const r of rasters) {
    for (let i = 0; i < r.width * r.height; i++) {
      if (lumaAt(r, i) > 150) continue;
      dark++;
      const c = rgbAt(r, i);
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
  }
  return new Set(
    [...counts.entries()]
      .filter(([, n]) => n >= dark * 0.01)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([c]) => c),
  );
}

function maskOf(r: Raster, kind: MaskKind, palette: Set<number>): Uint8Array {
  const mask = new Uint8Array(r.width * r.height);
  for (let i = 0; i < mask.length; i++)
    mask[i] = (kind === 'palette' ? palette.has(rgbAt(r, i)) : lumaAt(r, i) < 150) ? 1 : 0;
  return mask;
}

/** One slot's masked pixels, cropped to what they cover and scaled to a small grid of densities. */
function slotFeatures(mask: Uint8Array, width: number, height: number, slot: number): Float32Array {
  const step = (width - 2 * MARGIN) / CAPTCHA_LENGTH;
  const x0 = Math.floor(MARGIN + step * slot);
  const x1 = Math.floor(MARGIN + step * (slot + 1));
  let [left, right, top, bottom] = [x1, x0, height, 0];
  for (let y = 0; y < height; y++)
    for (let x = x0; x < x1; x++)
      if (mask[y * width + x]) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  const out = new Float32Array(GRID_W * GRID_H);
  if (right < left) return out;
  const w = right - left + 1;
  const h = bottom - top + 1;
  for (let y = top; y <= bottom; y++)
    for (let x = left; x <= right; x++)
      if (mask[y * width + x]) {
        const gx = Math.min(GRID_W - 1, Math.floor(((x - left) / w) * GRID_W));
        const gy = Math.min(GRID_H - 1, Math.floor(((y - top) / h) * GRID_H));
        out[gy * GRID_W + gx] += 1;
      }
  const cell = (w * h) / (GRID_W * GRID_H);
  for (let i = 0; i < out.length; i++) out[i] /= cell;
  return out;
}

/** The L1 distance of two slots, given up once it passes `bound`. */
function distance(a: Float32Array, b: Float32Array, bound: number): number {
  let d = 0;
  for (let i = 0; i < a.length && d < bound; i++) d += Math.abs(a[i] - b[i]);
  return d;
}

const rasterOf = (png: Buffer): Raster => PNG.sync.read(png);

export interface Solver {
  solve(png: Buffer): string;
}

/** A solver trained on pictures (their pixels) with known answers. */
export function trainSolver(pictures: { pixels: CaptchaPixels; answer: string }[], kind: MaskKind): Solver {
  const rasters = pictures.map((p) => p.pixels);
  const palette = kind === 'palette' ? learnPalette(rasters) : new Set<number>();
  const samples: { features: Float32Array; char: string }[] = [];
  rasters.forEach((r, n) => {
    const mask = maskOf(r, kind, palette);
    for (let slot = 0; slot < CAPTCHA_LENGTH; slot++)
      samples.push({ features: slotFeatures(mask, r.width, r.height, slot), char: pictures[n].answer[slot] });
  });
  return {
    solve(png) {
      const r = rasterOf(png);
      const mask = maskOf(r, kind, palette);
      let answer = '';
      for (let slot = 0; slot < CAPTCHA_LENGTH; slot++) {
        const f = slotFeatures(mask, r.width, r.height, slot);
        let best = samples[0];
        let bestDistance = Infinity;
        for (const s of samples) {
          const d = distance(f, s.features, bestDistance);
          if (d < bestDistance) [best, bestDistance] = [s, d];
        }
        answer += best.char;
      }
      return answer;
    },
  };
}
