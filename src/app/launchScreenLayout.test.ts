/*
 * Compares the text of index.html with the splash screen's layout constants, so that changing a
 * size, gap or colour on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SPLASH_LAYOUT, WORD_MARK_COLOURS } from '@/features/auth/screens/splashLayout';

const html = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8');
/**
 * The match ends at the first closing div, so the launch block must hold no nested div; without a
 * match the text is empty and the checks on it fail.
 */
const launch = /<div id="launch"[\s\S]*?<\/div>/.exec(html)?.[0] ?? '';

// The launch screen is plain HTML; it must show the splash screen's pictures at the splash screen's sizes.
describe('index.html launch screen', () => {
  it.each([SPLASH_LAYOUT.logo, SPLASH_LAYOUT.map, SPLASH_LAYOUT.maker])(
    'shows $src at $width × $height',
    (picture) => {
      expect(launch).toContain(
        `<img src="/${picture.src}" width="${picture.width}" height="${picture.height}"`,
      );
    },
  );

  it('lays the pictures out in the splash order with the same gap and word mark', () => {
    const order = [SPLASH_LAYOUT.logo.src, 'word-mark', SPLASH_LAYOUT.map.src, SPLASH_LAYOUT.maker.src].map(
      (s) => launch.indexOf(s),
    );
    // A missing item gives -1, which could pass the order check below if it came first.
    expect(order.every((i) => i > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(html).toMatch(new RegExp(`#launch \\{[^}]*gap: ${SPLASH_LAYOUT.gap}px`));
    expect(html).toMatch(new RegExp(`\\.word-mark \\{[^}]*font-size: ${SPLASH_LAYOUT.wordMarkSize}px`));
    for (const colour of WORD_MARK_COLOURS)
      expect(launch.toLowerCase()).toContain(`color: ${colour.toLowerCase()}`);
  });

  it('loads nothing from another host', () => {
    // Also catches addresses that start with two slashes and name no scheme.
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
  });
});
