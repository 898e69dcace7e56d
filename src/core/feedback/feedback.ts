/**
 * Every layer reports to the user through this hub; the app registers the real views at start-up
 * (session dialog, progress dialog) and the toast view sets itself when it loads, so core never
 * imports UI.
 *   showToast('Saved'); showToast('Refused', 'red'); feedback.sessionExpired();
 */
export type ToastColour = 'green' | 'red' | string;

export interface FeedbackViews {
  toast(message: string, colour?: ToastColour, durationMs?: number): void;
  /** Opens the "Session time out" dialog. */
  sessionExpired(): void;
  showProgress(): void;
  dismissProgress(): Promise<void>;
}

type ToastView = FeedbackViews['toast'];

const silent: FeedbackViews = {
  toast: () => {},
  sessionExpired: () => {},
  showProgress: () => {},
  dismissProgress: async () => {},
};

let views: FeedbackViews = silent;
let registeredToast: ToastView | undefined;
// The app's own toast; a toast view registered (by a test) comes before it.
let ownToast: ToastView | undefined;

export const feedback: Omit<FeedbackViews, 'toast'> = {
  sessionExpired: () => views.sessionExpired(),
  showProgress: () => views.showProgress(),
  dismissProgress: () => views.dismissProgress(),
};

/**
 * A short message in the middle of the screen, on green unless a colour is given (red for errors); the
 * one way in for a toast, from any layer.
 *   showToast('Saved'); showToast('No Internet Connection!!!', 'red');
 */
export function showToast(message: string, colour?: ToastColour, durationMs?: number): void {
  (registeredToast ?? ownToast ?? silent.toast)(message, colour, durationMs);
}

/** The toast view sets itself here when it loads. */
export function setToastView(draw: ToastView): void {
  ownToast = draw;
}

export function registerFeedbackViews(next: Partial<FeedbackViews>): void {
  views = { ...silent, ...next };
  registeredToast = next.toast;
}
