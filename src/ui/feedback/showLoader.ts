import { feedbackStore } from './feedbackStore';

/**
 * Blocks the whole screen with a spinner until removed. Callers remove every loader when their
 * request ends, whichever way it ends.
 *   showLoader(); try { await send(); } finally { hideLoader(); }
 * Returns the call that removes only this one.
 */
export function showLoader(): () => void {
  const id = feedbackStore.addLoader();
  return () => feedbackStore.removeLoader(id);
}

/** Removes every loader of the layer. */
export function hideLoader(): void {
  feedbackStore.removeAllLoaders();
}
