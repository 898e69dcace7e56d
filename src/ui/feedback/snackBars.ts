import { feedbackStore } from './feedbackStore';

const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * A floating red bar for 2 s, 10 from the sides and 20 from the bottom. Line breaks in the message stay.
 *   ShowErrorSnackBar('No Internet.\nNo User Info available.\nLogin with Internet only');
 */
export function ShowErrorSnackBar(message: string): void {
  feedbackStore.addSnack({ message, background: RED, durationMs: 2000, inset: 'narrow' });
}

/** A floating green bar for 3 s. */
export function ShowSuccessSnackBar(message: string): void {
  feedbackStore.addSnack({ message, background: GREEN, durationMs: 3000, inset: 'narrow' });
}

/** A floating red bar for 2 s with the bar's default margins (the report pages). */
export function ShowLongErrorSnackBar(message: string): void {
  feedbackStore.addSnack({ message, background: RED, durationMs: 2000, inset: 'default' });
}

/** The plain dark bar several forms use for their checks; `fontSize` where the form sets its own. */
export function showPlainSnackBar(message: string, durationMs = 4000, fontSize?: number): void {
  feedbackStore.addSnack({ message, background: '#323232', durationMs, inset: 'default', fontSize });
}

/**
 * The create forms' bar: text of size 12 for 4 s, black, or red for a failure. The app-level host
 * draws it, so a bar shown as a form closes stays over the list below.
 *   showFormSnackBar('Please, select election type!');
 *   showFormSnackBar('Bad Request\nThis month has passed', 'error');
 */
export function showFormSnackBar(message: string, tone: 'plain' | 'error' = 'plain'): void {
  feedbackStore.addSnack({
    message,
    background: tone === 'error' ? RED : '#000000',
    durationMs: 4000,
    inset: 'default',
    fontSize: 12,
  });
}
