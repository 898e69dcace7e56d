/*
 * Picks a random text and draws it as an SVG string built from plain shapes. The text comes from a
 * fixed alphabet, and each character is looked up in a table of dot patterns whose filled cells
 * become small squares. Background, speckles, glyphs and curves are pushed to one list in that
 * order; SVG paints later parts over earlier ones, so the curves run across the glyphs.
 */
import { randomInt } from 'node:crypto';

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

/**
 * Gives seven rows of five cells, or undefined for a character without a glyph, such as a
 * lower-case letter.
 */
export function glyphRows(char: string): string[] | undefined {
  return GLYPHS[char]?.split(' ');
}

export function randomCaptchaText(): string {
  let text = '';
  // randomInt leaves out its upper bound, so the index runs from 0 to 31 and stays within the 32
  // characters.
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

const WIDTH = 220;
const HEIGHT = 60;
const CELL = 4;
const INK = ['#1b3a5c', '#5c1b3a', '#2f4f1b', '#3a1b5c', '#5c3a1b'];

/**
 * Gives a number from min to max, both included, in steps of 0.01: for (-3, 3) randomInt(601)
 * yields 0 to 600, so the result runs from -3 to 3.
 */
const rand = (min: number, max: number) => min + randomInt(Math.round((max - min) * 100) + 1) / 100;

/** A picture of the text with tilted glyphs, crossing lines and speckles. */
export function captchaSvg(text: string): string {
  const parts: string[] = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="#f4f6fb"/>`];
  for (let i = 0; i < 40; i++) {
    parts.push(
      `<circle cx="${rand(0, WIDTH)}" cy="${rand(0, HEIGHT)}" r="${rand(0.6, 1.8)}" fill="#9aa7bd"/>`,
    );
  }
  // Six characters get 200 / 6 ≈ 33.3 units each, wider than the 20 units of a glyph.
  const step = (WIDTH - 20) / text.length;
  [...text].forEach((char, i) => {
    const rows = glyphRows(char);
    // A character without a glyph is skipped but keeps its slot, as x depends on i.
    if (!rows) return;
    let d = '';
    rows.forEach((row, y) => {
      [...row].forEach((cell, x) => {
        // Each filled cell is a closed square: x 2, y 0 gives M8 0h4v4h-4z.
        if (cell === '#') d += `M${x * CELL} ${y * CELL}h${CELL}v${CELL}h-${CELL}z`;
      });
    });
    const x = 14 + i * step + rand(-3, 3);
    const y = 14 + rand(-6, 4);
    const angle = rand(-14, 14);
    // The glyph turns about 10 14, the middle of its 20 × 28 box.
    parts.push(
      `<path transform="translate(${x} ${y}) rotate(${angle} 10 14) skewX(${rand(-8, 8)})" fill="${INK[randomInt(INK.length)]}" d="${d}"/>`,
    );
  });
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<path d="M${rand(0, 40)} ${rand(5, 55)} Q${rand(60, 160)} ${rand(0, 60)} ${rand(180, 220)} ${rand(5, 55)}" stroke="#7f8ca3" stroke-width="${rand(0.8, 1.6)}" fill="none"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`;
}
