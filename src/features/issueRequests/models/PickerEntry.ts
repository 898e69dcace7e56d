import { type JsonObject } from '@/core/json/recordSpec';

/** One entry of a recipient picker: the text the user reads and the user id it stands for. */
export interface PickerEntry {
  label: string;
  /** The user id; empty for the placeholder. */
  value: string;
}

export const ROLE_PLACEHOLDER = '- -Role- -';
export const STATE_PLACEHOLDER = '- -State- -';
export const DISTRICT_PLACEHOLDER = '- -Dist- -';
export const RTO_ARO_PLACEHOLDER = '- -RTO/ARO- -';
export const MANUFACTURER_PLACEHOLDER = '--Manufacturer--';

export const placeholder = (label: string): PickerEntry => ({ label, value: '' });

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * An officer entry from a reply element: its name member, the joiner and its user id; a missing name
 * reads empty, and the value is the user id itself, whatever the name holds.
 *   officerEntry({ statename: 'Maharashtra', userid: 'MHALL000CEO' }, 'statename', '-')
 */
export function officerEntry(element: JsonObject, nameKey: string, joiner: string): PickerEntry | null {
  const userId = text(element.userid).trim();
  if (userId === '') return null;
  return { label: `${text(element[nameKey])}${joiner}${userId}`, value: userId };
}

/** The placeholder first, then the entries in ascending order of their labels' character codes. */
export function sortedEntries(first: PickerEntry, entries: readonly PickerEntry[]): PickerEntry[] {
  return [first, ...[...entries].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))];
}
