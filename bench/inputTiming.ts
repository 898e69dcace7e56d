// Times a key or pointer press on a benchmark page: from the input event to the frame presented after
// its handlers ran, as the browser's Event Timing reports it (rounded to 8 ms; interactions under
// 16 ms are not reported, and count as 16).
//   expectInput(); await press(); const ms = await inputToPaint();

type Waiter = (ms: number) => void;
let waiter: Waiter | null = null;
let measured: Promise<number> = Promise.resolve(0);

/** Settles after the next frame has been drawn. */
export const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const timings: PerformanceEventTiming[] = [];
new PerformanceObserver((list) => timings.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({
  type: 'event',
  durationThreshold: 16,
} as PerformanceObserverInit);

function interactionMs(since: number, fallback: number): number {
  // interactionId is not yet in TypeScript's DOM types.
  const mine = timings.filter(
    (t) => t.startTime >= since - 1 && ((t as { interactionId?: number }).interactionId ?? 0) > 0,
  );
  if (mine.length > 0) return Math.max(...mine.map((t) => t.duration));
  // Nothing reported: under the threshold, or a browser without Event Timing; the frame-based figure.
  return Math.min(fallback, 16);
}

/** Settles once a press has been lifted (at once for a key): a tap's lift is part of what is timed. */
function lifted(event: Event): Promise<void> {
  if (event.type !== 'pointerdown') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('pointerup', done, true);
      document.removeEventListener('pointercancel', done, true);
      resolve();
    };
    document.addEventListener('pointerup', done, true);
    document.addEventListener('pointercancel', done, true);
  });
}

function onInput(event: Event): void {
  const done = waiter;
  if (!done) return;
  waiter = null;
  const start = event.timeStamp;
  void lifted(event)
    .then(afterPaint)
    .then(() => {
      const frame = performance.now() - start;
      // Event Timing entries arrive a little after the frame they describe.
      return new Promise<number>((resolve) => setTimeout(() => resolve(frame), 100));
    })
    .then((frame) => done(interactionMs(start, frame)));
}
document.addEventListener('keydown', onInput, true);
document.addEventListener('pointerdown', onInput, true);

/** Arms the measure of the next key or pointer press. */
export function expectInput(): void {
  measured = new Promise<number>((resolve) => (waiter = resolve));
}

/** Settles with the milliseconds from the armed press to the frame drawn after it. */
export function inputToPaint(): Promise<number> {
  return measured;
}

/**
 * Long tasks seen while `work` runs: the longest one, in ms (0 when none went over 50 ms).
 *   const longest = await longestTask(() => c.chooseFiles());
 */
export async function longestTask(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  await work();
  await afterPaint();
  observer.disconnect();
  return longest;
}
