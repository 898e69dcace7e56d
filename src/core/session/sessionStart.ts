import { logFailure } from '@/core/log';

type SessionStartHandler = (userId: string) => Promise<unknown> | unknown;

const handlers = new Set<SessionStartHandler>();

/**
 * Adds work to do when a user signs in, online or offline (the app registers "keep the warehouse
 * cache for this user only"); returns a function that removes it again.
 *   registerSessionStartHandler((userId) => hive.keepWarehouseCacheFor(userId));
 */
export function registerSessionStartHandler(handler: SessionStartHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/**
 * Tells every registered handler that `userId` has signed in; settles when all of them have.
 *   void sessionStarted(body.userid);
 */
export async function sessionStarted(userId: string): Promise<void> {
  await Promise.all(
    [...handlers].map(async (handler) => {
      try {
        await handler(userId);
      } catch (error) {
        // One failing handler must not keep the others from running.
        logFailure('Session start handler', error);
      }
    }),
  );
}
