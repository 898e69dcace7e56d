/**
 * Sizes of the splash screen, which index.html's launch screen repeats in plain CSS so the two look
 * the same.
 */
export const SPLASH_LAYOUT = {
  logo: { src: 'assets/images/orvane_2.0.svg', width: 140, height: 120 },
  map: { src: 'assets/images/india_map.svg', width: 240, height: 270 },
  maker: { src: 'assets/images/norviklogo.svg', width: 250, height: 60 },
  gap: 16,
  wordMarkSize: 20,
} as const;

/** The word mark's letters: the first three in orange, blue and green, the rest in black. */
export const WORD_MARK_COLOURS = ['#FF9933', '#0B3D91', '#138808'] as const;
export const PRODUCT_NAME = 'ORVANE';
