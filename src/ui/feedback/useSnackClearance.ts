import { useEffect } from 'react';
import { feedbackStore } from './feedbackStore';

/**
 * Keeps snack bars above a screen's bottom action bar while the screen is shown, so a message never
 * hides the button it answers.
 *   useSnackClearance(74);
 */
export function useSnackClearance(px: number): void {
  useEffect(() => feedbackStore.holdBottomClearance(px), [px]);
}
