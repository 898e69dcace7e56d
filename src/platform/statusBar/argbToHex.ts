/** 0xFFADD8E6 → "#ADD8E6" (alpha dropped: the bars take opaque colours). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
