/**
 * Runs `work` once the page has nothing more urgent to do (or after `timeout` ms at the latest);
 * gives the function that calls it off. For work a screen will need soon, such as code to load.
 *   useEffect(() => whenIdle(() => preloadViewer()), []);
 */
export function whenIdle(work: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}
