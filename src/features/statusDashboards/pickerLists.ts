import { replyText } from '@/core/network/replyMessage';

/** One election type of the pickers: the name they show and compare, and the id sent. */
export interface ElectionTypeEntry {
  election_type_name: string;
  election_type_id: number;
}

/** The placeholder heading the type pickers; its id is no election type. */
export const SELECT_TYPE_ENTRY: ElectionTypeEntry = {
  election_type_name: 'Select Type',
  election_type_id: 555,
};

/** The election types of a reply (a bare list); an entry without a name or a whole id is left out. */
export function electionTypesOf(body: unknown): ElectionTypeEntry[] {
  if (!Array.isArray(body)) throw new TypeError('The election types are no list');
  return body.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { election_type_name: name, election_type_id: id } = entry as Record<string, unknown>;
    return typeof name === 'string' && typeof id === 'number' && Number.isInteger(id)
      ? [{ election_type_name: name, election_type_id: id }]
      : [];
  });
}

/** The years of a reply (a bare list of {"year"}), each as its text. */
export function yearsOf(body: unknown): string[] {
  if (!Array.isArray(body)) throw new TypeError('The years are no list');
  return body.flatMap((entry: unknown) => {
    const year =
      typeof entry === 'object' && entry !== null ? replyText((entry as { year?: unknown }).year) : null;
    return year === null ? [] : [year];
  });
}

/**
 * The id of the type of that name (the last of equal names); null for the placeholder or a name the
 * list lacks, so the type a picker shows is the one checked and sent.
 *   typeIdOf(list, 'General AC') // 1
 */
export function typeIdOf(list: readonly ElectionTypeEntry[], name: string): number | null {
  if (name === SELECT_TYPE_ENTRY.election_type_name) return null;
  const found = list.filter((e) => e.election_type_name === name).at(-1);
  return found ? found.election_type_id : null;
}
