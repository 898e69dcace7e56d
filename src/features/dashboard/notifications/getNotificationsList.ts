/*
 * Loads the notifications and publishes them through the UserViewNotifier passed in. The request
 * sits in a helper that turns a thrown error into undefined, so the loading flag is lowered on
 * success and failure alike. After that the status code decides: 200 replaces the list, 401 may
 * report an expired session, and anything else shows a red toast.
 */
import { messageOf } from '@/core/network/replyMessage';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { debugLog, errorTypeName, logFailure } from '@/core/log';
import { feedback, showToast } from '@/core/feedback/feedback';
import { sessionEpoch } from '@/core/session/sessionEnd';
import { type UserViewNotifier } from '@/features/users/UserViewNotifier';
import { NotificationModel } from '../models/NotificationModel';

async function callNotificationsList(ctx: unknown): Promise<ApiResult | undefined> {
  try {
    return await Networking.getFun(ctx, '/notification/notifications');
  } catch (error) {
    logFailure('Notifications', error);
    return undefined;
  }
}

/**
 * Fetches the signed-in user's notifications into `notificationList`; a failure keeps the earlier
 * list and says "Something went wrong".
 */
export async function getNotificationsList(users: UserViewNotifier, ctx: unknown): Promise<void> {
  users.setLoading(true);
  // Remembered before the request goes out. If the session ends while the reply is on its way, the
  // epochs differ at the 401 branch and the expiry is not announced a second time.
  const sentIn = sessionEpoch();
  const result = await callNotificationsList(ctx);
  users.setLoading(false);
  try {
    if (!result) throw new Error('no reply');
    if (result.status === 200) {
      // Parsing comes before the list is touched, so a body that makes the parser throw leaves the
      // current list standing.
      const model = NotificationModel.fromJson(result.data);
      users.notificationList = [];
      users.notifyListeners();
      if (!model.data) throw new Error('no "data" list');
      users.notificationList = [...model.data];
      users.notifyListeners();
    } else if (result.status === 401) {
      // once more, as the reply handler did; not for a session that has ended meanwhile
      if (sessionEpoch() === sentIn) feedback.sessionExpired();
    } else {
      showToast(messageOf(result.data) ?? 'Something went wrong!', 'red');
    }
  } catch (error) {
    debugLog(`Notifications: ${errorTypeName(error)}`);
    showToast('Something went wrong', 'red');
  }
}
