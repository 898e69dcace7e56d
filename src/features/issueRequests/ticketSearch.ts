import { type Datum } from './models/IssuerequestlistResponse';

/**
 * The tickets whose id (as decimal text) or subject holds the text, in any letter case, in the
 * list's order; an empty text is no search and finds nothing.
 *   searchTickets(tickets, 'ink') // tickets whose subject holds "INK", "Ink", …
 */
export function searchTickets(tickets: readonly Datum[] | null, text: string): Datum[] {
  if (text === '' || tickets === null) return [];
  const wanted = text.toLowerCase();
  return tickets.filter(
    (t) =>
      (t.issueid !== null && String(t.issueid).includes(wanted)) ||
      (t.subject ?? '').toLowerCase().includes(wanted),
  );
}
