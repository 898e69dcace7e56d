import { debugLog, errorTypeName } from '@/core/log';
import { Prefs } from '@/core/prefs/Prefs';

type SessionEndHandler = () => void;

const handlers = new Set<SessionEndHandler>();

/**
 * Adds work to do when a session ends (the app registers "reset every notifier"); returns a function
 * that removes it again.
 *   registerSessionEndHandler(() => resetAll());
 */
export function registerSessionEndHandler(handler: SessionEndHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/**
 * Ends the session on this device: clears both preference stores, then runs every registered handler.
 * The stores are empty to every reader at once; the promise settles when the platform has them empty too.
 *   await endSession();
 */
export async function endSession(): Promise<void> {
  Prefs.clear();
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (error) {
      // One failing handler must not keep the others from dropping the user's data.
      debugLog(`Session end handler failed: ${errorTypeName(error)}`);
    }
  }
  await Prefs.flush();
}
