import { type ToastColour } from '@/core/feedback/feedback';
import { getAppService } from '@/platform/app/AppService';
import { feedbackStore } from './feedbackStore';

// A browser toast stays 7 s; on the phone it is the platform's short toast.
const WEB_TOAST_MS = 7000;
const PHONE_TOAST_MS = 2000;

/**
 * A short message in the middle of the screen, on green unless a colour is given (red for errors).
 *   showToast('Saved'); showToast('No Internet Connection!!!', 'red');
 */
export function showToast(message: string, colour?: ToastColour, durationMs?: number): void {
  const duration = durationMs ?? (getAppService().isNative ? PHONE_TOAST_MS : WEB_TOAST_MS);
  feedbackStore.addToast(message, colour, duration);
}

/**
 * A short toast at the bottom of the screen, on the given colour.
 *   showBottomToast('Please, check the box', '#194778');
 */
export function showBottomToast(message: string, colour: string): void {
  const duration = getAppService().isNative ? PHONE_TOAST_MS : WEB_TOAST_MS;
  feedbackStore.addToast(message, colour, duration, 'bottom');
}
