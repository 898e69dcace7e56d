import { type Datum } from './models/IssuerequestlistResponse';
import { SELECT_STATUS, type TypeOption } from './models/issueCodes';

/** What the list's filter panel has chosen: a status entry and type entries. */
export interface TicketFilters {
  status: string;
  /** The labels of the chosen type entries; none (or "ALL" among them) means every type. */
  types: readonly string[];
}

export const NO_FILTERS: TicketFilters = { status: SELECT_STATUS, types: [] };

const codeOfEntry = (entry: string) => entry.split(' - ')[0].toLowerCase();

/**
 * The tickets both filters let through, in their order: the status by its letter, the types by
 * their codes (a ticket of any chosen type, once).
 *   filterTickets(all, { status: 'O - Open', types: ['FLC - FLC Related'] })
 */
export function filterTickets(tickets: readonly Datum[], filters: TicketFilters): Datum[] {
  const status = filters.status === SELECT_STATUS ? null : codeOfEntry(filters.status);
  const allTypes = filters.types.length === 0 || filters.types.includes('ALL');
  const codes = filters.types.map(codeOfEntry);
  if (status === null && allTypes) return [...tickets];
  return tickets.filter(
    (t) =>
      (status === null || (t.status ?? '').toLowerCase() === status) &&
      (allTypes || codes.some((code) => (t.type ?? '').toLowerCase().includes(code))),
  );
}

/** By "updatedon_max_time", newest first; tickets without one go last, in their order. */
export function sortNewestFirst(tickets: readonly Datum[]): Datum[] {
  const time = (t: Datum) => t.updatedon_max_time?.at.getTime() ?? -Infinity;
  return [...tickets].sort((a, b) => time(b) - time(a));
}

/** The type filter's labels as the multi-select offers them. */
export const typeChoices = (options: readonly TypeOption[]) =>
  options.map((o) => ({ value: o.label, label: o.label }));
