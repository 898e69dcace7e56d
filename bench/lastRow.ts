// Scrolls a windowed table of a benchmark page to its end, as a user's fling does, and waits for the
// frame that shows its last row.
//   const ms = await timeToLastRow(document.querySelector('table')!);
import { afterPaint } from './inputTiming';

function scrollBoxOf(el: HTMLElement): HTMLElement {
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight + 1)
      return up;
  }
  return document.scrollingElement as HTMLElement;
}

/** Milliseconds from the scroll to the end to the frame drawn with the table's last row. */
export async function timeToLastRow(table: HTMLElement): Promise<number> {
  const last = table.getAttribute('aria-rowcount');
  const lastShown = () => table.querySelector(`tr[aria-rowindex="${last}"]`) !== null;
  const box = scrollBoxOf(table);
  const begin = performance.now();
  box.scrollTop = box.scrollHeight;
  while (!lastShown()) {
    await new Promise(requestAnimationFrame);
    // the rows measured on the way may have made the table taller
    box.scrollTop = box.scrollHeight;
  }
  await afterPaint();
  const took = performance.now() - begin;
  box.scrollTop = 0;
  return took;
}
