/*
 * Checks the captcha drawing from its glyph table up to the finished PNG. The early tests cover
 * the glyphs, the file format and the ink; the last one trains a solver on pictures whose answers
 * are known and then counts how many new pictures it reads. The pictures are random, so the checks
 * compare against bounds rather than fixed images.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  CAPTCHA_ALPHABET,
  CAPTCHA_HEIGHT,
  CAPTCHA_WIDTH,
  captchaPixels,
  captchaPng,
  glyphRows,
  randomCaptchaText,
} from './captchaImage';
import { trainSolver } from '../testing/captchaSolver';

const darkPixels = (png: PNG) => {
  let n = 0;
  // Steps by four because the data is RGBA, and leaves alpha out. The three channels must sum to
  // under 300: (90, 100, 100) counts, (100, 100, 100) does not.
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 300) n++;
  return n;
};

describe('captcha picture', () => {
  it('has a distinct 5 × 7 glyph for every character it can choose', () => {
    const glyphs = [...CAPTCHA_ALPHABET].map((char) => glyphRows(char));
    expect(glyphs.every((rows) => rows?.length === 7 && rows.every((row) => /^[#.]{5}$/.test(row)))).toBe(
      true,
    );
    expect(new Set(glyphs.map((rows) => rows!.join(''))).size).toBe(CAPTCHA_ALPHABET.length);
  });

  it('is a PNG raster that carries no text of the answer, and differs each time', () => {
    const text = randomCaptchaText();
    const file = captchaPng(text);
    const png = PNG.sync.read(file);
    expect([png.width, png.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT]);
    expect(file.toString('latin1')).not.toContain(text);
    expect(captchaPng(text).equals(file)).toBe(false);
  });

  it('draws the glyphs in ink: a picture of text holds far more dark pixels than its ground', () => {
    // An empty text still gets the dots, curves and noise, so the blank count is a baseline and
    // not zero.
    const blank = PNG.sync.read(captchaPng(''));
    const written = PNG.sync.read(captchaPng('WMHKAB'));
    expect(darkPixels(written)).toBeGreaterThan(darkPixels(blank) + 2000);
  });

  it('is not read by a program: a colour or darkness mask, fixed slots and nearest neighbours', () => {
    // the attack that read the earlier picture 96 times in 100, trained on 500 answered pictures
    const known = Array.from({ length: 500 }, () => {
      const answer = randomCaptchaText();
      return { answer, pixels: captchaPixels(answer) };
    });
    const fresh = Array.from({ length: 200 }, () => {
      const answer = randomCaptchaText();
      return { answer, png: captchaPng(answer) };
    });
    for (const kind of ['palette', 'dark'] as const) {
      const solver = trainSolver(known, kind);
      const solved = fresh.filter((p) => solver.solve(p.png) === p.answer).length;
      // At most 4 of the 200 new pictures may be read, for each mask on its own.
      expect(solved, `${kind} mask`).toBeLessThan(5);
    }
  }, 120_000);
});
