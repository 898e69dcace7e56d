/**
 * Core code reports to the user through this hub; the app registers the real views at start-up
 * (toast, session dialog, progress dialog), so core never imports UI.
 *   feedback.toast('Saved'); feedback.toast('Refused', 'red');
 */
export type ToastColour = 'green' | 'red' | string;

export interface FeedbackViews {
  toast(message: string, colour?: ToastColour, durationMs?: number): void;
  /** Opens the "Session time out" dialog. */
  sessionExpired(): void;
  showProgress(): void;
  dismissProgress(): Promise<void>;
}

const silent: FeedbackViews = {
  toast: () => {},
  sessionExpired: () => {},
  showProgress: () => {},
  dismissProgress: async () => {},
};

let views: FeedbackViews = silent;

export const feedback: FeedbackViews = {
  toast: (message, colour, durationMs) => views.toast(message, colour, durationMs),
  sessionExpired: () => views.sessionExpired(),
  showProgress: () => views.showProgress(),
  dismissProgress: () => views.dismissProgress(),
};

export function registerFeedbackViews(next: Partial<FeedbackViews>): void {
  views = { ...silent, ...next };
}
