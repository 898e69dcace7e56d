/**
 * The scale that fits a page inside a box in both directions, keeping its proportions.
 *   fitScale({ width: 595, height: 842 }, { width: 360, height: 640 }) // 0.605…
 */
export function fitScale(
  page: { width: number; height: number },
  box: { width: number; height: number },
): number {
  if (page.width <= 0 || page.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  return Math.min(box.width / page.width, box.height / page.height);
}
