import { registerFeedbackViews } from '@/core/feedback/feedback';
import type * as SessionDialog from '@/ui/SessionCheck';
import type * as ProgressDialog from './progressDialog';
import './feedbackStore';

type Dialogs = [typeof SessionDialog, typeof ProgressDialog];

interface Waiting {
  run(dialogs: Dialogs): void;
  drop(): void;
}

// The dialogs load when first wanted, or ahead with `preloadFeedbackDialogs`.
let loaded: Dialogs | null = null;
let loading: Promise<Dialogs> | null = null;
// Calls made while the dialogs load wait in one line, so a show and its dismiss keep their order.
const waiting: Waiting[] = [];

function loadDialogs(): Promise<Dialogs> {
  loading ??= Promise.all([import('@/ui/SessionCheck'), import('./progressDialog')]).then(
    (dialogs) => (loaded = dialogs),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// One waiting call a turn, as the replies behind them arrived: modal dialogs opened in one pass
// can stack in another order than the navigator's.
function drain(): void {
  const next = waiting.shift();
  if (!next || !loaded) return;
  next.run(loaded);
  if (waiting.length > 0) setTimeout(drain, 0);
}

function withDialogs<T>(show: (dialogs: Dialogs) => T): Promise<T | undefined> {
  if (loaded && waiting.length === 0) return Promise.resolve(show(loaded));
  return new Promise((resolve) => {
    waiting.push({
      run: (dialogs) => {
        try {
          resolve(show(dialogs));
        } catch {
          resolve(undefined);
        }
      },
      drop: () => resolve(undefined),
    });
    if (waiting.length > 1) return;
    loadDialogs().then(drain, () => {
      for (const call of waiting.splice(0)) call.drop();
    });
  });
}

export function preloadFeedbackDialogs(): Promise<void> {
  return loadDialogs().then(() => undefined);
}

/** Start-up hands core the real views: the session dialog and the progress dialog (toasts come with the store). */
export function installFeedbackViews(): void {
  registerFeedbackViews({
    sessionExpired: () => void withDialogs(([session]) => void session.SessionCheck.sessionDialoge()),
    showProgress: () => void withDialogs(([, progress]) => progress.showProgressDialogView()),
    dismissProgress: () =>
      withDialogs(([, progress]) => progress.dismissProgressDialogView()).then(() => undefined),
  });
}
