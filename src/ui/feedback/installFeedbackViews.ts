import { registerFeedbackViews } from '@/core/feedback/feedback';
import { SessionCheck } from '@/ui/SessionCheck';
import { dismissProgressDialogView, showProgressDialogView } from './progressDialog';
import { showToast } from './showToast';

/** Start-up hands core the real views: toasts, the session dialog and the progress dialog. */
export function installFeedbackViews(): void {
  registerFeedbackViews({
    toast: showToast,
    sessionExpired: () => void SessionCheck.sessionDialoge(),
    showProgress: showProgressDialogView,
    dismissProgress: dismissProgressDialogView,
  });
}
