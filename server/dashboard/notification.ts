/*
 * Answers the signed-in caller with a fixed list of two messages, written out in the handler and
 * not read from a store. The message texts are HTML, so the user's name, the part that varies,
 * goes through escapeHtml first.
 */
import { json } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';

/** "/notification/…": the signed-in user's messages. */
export function notificationRoutes(r: RouteGroup): void {
  r.get('/notifications', (ctx) => {
    const user = userOf(ctx);
    const data = [
      {
        notificationId: 1,
        message: `<p>Welcome, <strong>${escapeHtml(user.name)}</strong>. The FLC schedule for your area is published.</p>`,
        action: 'view',
        creationTime: '01-06-2024 10:00:00',
        type: 'info',
      },
      {
        notificationId: 2,
        message: '<p>Please complete the <strong>monthly warehouse inspection</strong> before the 10th.</p>',
        action: 'view',
        creationTime: '02-06-2024 09:30:00',
        type: 'reminder',
      },
    ];
    return json(200, { message: 'Notifications fetched successfully', data });
  });
}

function escapeHtml(text: string): string {
  // The text is scanned once, so the ampersands put in are not escaped again: O'Neil becomes
  // O&#39;Neil.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
