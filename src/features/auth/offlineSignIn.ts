import { Prefs } from '@/core/prefs/Prefs';
import { sessionStarted } from '@/core/session/sessionStart';
import { formatLoginTime } from '@/core/time/localDate';
import { isTemporaryUser, roleFromUserId } from '@/features/auth/roleFromUserId';
import { getLocalAuth, type LocalAuthRefusal } from '@/platform/localAuth/LocalAuth';

export type OfflineSignInOutcome =
  | { kind: 'signedIn'; temporaryUser: boolean }
  /** The id is not the one that signed in online last on this device. */
  | { kind: 'noUserInfo' }
  /** The device owner was not confirmed; nothing was written. */
  | { kind: 'notConfirmed'; reason: LocalAuthRefusal };

export const OFFLINE_NO_USER_INFO = 'No Internet.\nNo User Info available.\nLogin with Internet only';

const PROMPT = 'Confirm it is you to sign in without internet';

/**
 * Lets the user who last signed in online on this device in again without a connection, once the
 * device owner is confirmed. The session's other entries keep what they hold; the menu comes from
 * the cache kept for this user.
 *   const outcome = await offlineSignIn('MHPUN000DEO', () => void otp.getDrawerData());
 */
export async function offlineSignIn(
  id: string,
  loadMenu: () => void,
  now: Date = new Date(),
): Promise<OfflineSignInOutcome> {
  const offlineUserId = Prefs.plain.get('offlineUserId');
  if (!offlineUserId || offlineUserId !== id) return { kind: 'noUserInfo' };
  const confirmed = await getLocalAuth().confirm(id, PROMPT);
  if (!confirmed.ok) return { kind: 'notConfirmed', reason: confirmed.reason };

  Prefs.plain.set('loginTime', formatLoginTime(now));
  Prefs.plain.set('offlineUserId', id);
  // a logout kept this user's names; the id comes back with them, so the app knows who is signed in
  Prefs.userId.set(id);
  Prefs.role.set(roleFromUserId(id));
  void sessionStarted(id);
  loadMenu();
  return { kind: 'signedIn', temporaryUser: isTemporaryUser(id) };
}
