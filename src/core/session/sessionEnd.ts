import { logFailure } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';

type SessionEndHandler = () => void;

const handlers = new Set<SessionEndHandler>();

let epoch = 0;

/**
 * Which session this is, counted up at every session end: a reply to a request sent before the
 * end belongs to a session that is over.
 *   const sentIn = sessionEpoch(); … if (sessionEpoch() === sentIn) feedback.sessionExpired();
 */
export function sessionEpoch(): number {
  return epoch;
}

let ending = 0;

/**
 * Marks the session as being ended (a logout on its way): background work of the session stops
 * asking the server from here on. Gives the function that takes the mark back, for a logout the
 * server refused.
 *   const keep = markSessionEnding(); … if (refused) keep();
 */
export function markSessionEnding(): () => void {
  ending++;
  let taken = false;
  return () => {
    if (taken) return;
    taken = true;
    ending--;
  };
}

/** Whether a logout is on its way: background work should send nothing more. */
export function sessionEnding(): boolean {
  return ending > 0;
}

/**
 * Adds work to do when a session ends (the app registers "reset every notifier"); returns a function
 * that removes it again.
 *   registerSessionEndHandler(() => resetAll());
 */
export function registerSessionEndHandler(handler: SessionEndHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

const OFFLINE_USER_NAMES = ['username', 'statename', 'districtname'] as const;

/**
 * What the last online user needs to sign in again without a connection: that user's id and names,
 * and the cached menu with the id of the user it belongs to.
 */
function offlineSignInEntries(): [string, string][] {
  const kept: [string, string][] = [];
  const offlineUserId = Prefs.plain.get('offlineUserId');
  if (offlineUserId) {
    kept.push(['offlineUserId', offlineUserId]);
    // the stored names are that user's unless someone else is signed in
    const userId = Prefs.userId.get();
    if (userId === '' || userId === offlineUserId) {
      for (const key of OFFLINE_USER_NAMES) {
        const value = Prefs.plain.get(key);
        if (value !== undefined) kept.push([key, value]);
      }
    }
  }
  const menu = Prefs.dashDrawerData.getSafe();
  const menuOwner = Prefs.dashDrawerUserId.get();
  if (menu !== undefined && menuOwner !== '') {
    kept.push([Prefs.dashDrawerData.key, menu], [Prefs.dashDrawerUserId.key, menuOwner]);
  }
  return kept;
}

/**
 * Ends the session on this device: clears both preference stores but for what the offline sign-in
 * needs (the last user's id and names, the cached menu and its owner), then runs every registered
 * handler. The stores read as cleared at once; the promise settles when the platform has them so too.
 *   await endSession();
 */
export async function endSession(): Promise<void> {
  epoch++;
  const kept = offlineSignInEntries();
  Prefs.clear();
  for (const [key, value] of kept) Prefs.plain.set(key, value);
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (error) {
      // One failing handler must not keep the others from dropping the user's data.
      logFailure('Session end handler', error);
    }
  }
  await Prefs.flush();
}
