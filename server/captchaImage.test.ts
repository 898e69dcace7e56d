/*
 * Checks that the picture code can draw its whole alphabet and that a drawn picture holds one
 * glyph shape per character.
 */
import { describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, captchaSvg, glyphRows, randomCaptchaText } from './captchaImage';

describe('captcha picture', () => {
  it('has a distinct 5 × 7 glyph for every character it can choose', () => {
    const glyphs = [...CAPTCHA_ALPHABET].map((char) => glyphRows(char));
    expect(glyphs.every((rows) => rows?.length === 7 && rows.every((row) => /^[#.]{5}$/.test(row)))).toBe(
      true,
    );
    expect(new Set(glyphs.map((rows) => rows!.join(''))).size).toBe(CAPTCHA_ALPHABET.length);
  });

  it('draws one shape per character and a different picture each time', () => {
    const text = randomCaptchaText();
    const svg = captchaSvg(text);
    // Only glyph paths open with a transform; the crossing curves open with d, so they are not
    // counted.
    expect(svg.match(/<path transform=/g)).toHaveLength(text.length);
    expect(captchaSvg(text)).not.toBe(svg);
  });
});
