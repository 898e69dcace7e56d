import { feedbackStore, toastDurationMs } from './feedbackStore';

/**
 * A short toast at the bottom of the screen, on the given colour.
 *   showBottomToast('Please, check the box', '#194778');
 */
export function showBottomToast(message: string, colour: string): void {
  feedbackStore.addToast(message, colour, toastDurationMs(), 'bottom');
}
