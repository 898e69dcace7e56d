import { registerFeedbackViews } from '@/core/feedback/feedback';
import type * as SessionDialog from '@/ui/SessionCheck';
import type * as ProgressDialog from './progressDialog';
import { showToast } from './showToast';

type Dialogs = [typeof SessionDialog, typeof ProgressDialog];

// The dialogs load when first wanted, or ahead with `preloadFeedbackDialogs`.
let loaded: Dialogs | null = null;
let loading: Promise<Dialogs> | null = null;
// Calls made while the dialogs load wait in one line, so a show and its dismiss keep their order.
let waiting = 0;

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

function withDialogs<T>(run: (dialogs: Dialogs) => T): Promise<T | undefined> {
  if (loaded && waiting === 0) return Promise.resolve(run(loaded));
  waiting++;
  return loadDialogs()
    .then(run, () => undefined)
    .finally(() => waiting--);
}

export function preloadFeedbackDialogs(): Promise<void> {
  return loadDialogs().then(() => undefined);
}

/** Start-up hands core the real views: toasts, the session dialog and the progress dialog. */
export function installFeedbackViews(): void {
  registerFeedbackViews({
    toast: showToast,
    sessionExpired: () => void withDialogs(([session]) => void session.SessionCheck.sessionDialoge()),
    showProgress: () => void withDialogs(([, progress]) => progress.showProgressDialogView()),
    dismissProgress: () =>
      withDialogs(([, progress]) => progress.dismissProgressDialogView()).then(() => undefined),
  });
}
