import { feedbackStore } from '@/ui/feedback/feedbackStore';

/**
 * The block screens' bar: black, white text of size 12, for 2 seconds; the checks and the server's
 * word on a change show in it.
 *   ShowSuccessSnackBar('Please, select model name');
 */
export function ShowSuccessSnackBar(message: string): void {
  feedbackStore.addSnack({
    message,
    background: '#000000',
    durationMs: 2000,
    inset: 'default',
    fontSize: 12,
  });
}
