/** One election type of the readiness screen, held by the screen itself. */
export interface ReadinessType {
  election_type_id: number;
  election_type_name: string;
}

export const SELECT_TYPE = 'Select Type';

const TYPES: readonly ReadinessType[] = [
  { election_type_id: 0, election_type_name: SELECT_TYPE },
  { election_type_id: 1, election_type_name: 'General AC' },
  { election_type_id: 2, election_type_name: 'General PC' },
  { election_type_id: 3, election_type_name: 'Bye Poll AC' },
  { election_type_id: 4, election_type_name: 'Bye Poll PC' },
];

const holds = (userId: string, code: string) => userId.toLowerCase().includes(code);

/** The types a user may pick: a district election officer all four, everyone else the general two. */
export function typesFor(userId: string): ReadinessType[] {
  return TYPES.slice(0, !holds(userId, 'rop') && holds(userId, 'deo') ? 5 : 3);
}

/**
 * Both readiness requests' body, keys in the server's order. A PC-level officer sends its PC as a
 * number (its leading zeros go), anyone else the district code as text.
 */
export function readinessBody(userId: string, typeId: number): Record<string, unknown> {
  return {
    election_type: typeId,
    state_code: userId.slice(0, 2),
    dist_pc_code: holds(userId, 'rop') ? Number.parseInt(userId.slice(5, 8), 10) : userId.slice(2, 5),
  };
}

/** The text form of a row's member; a missing one reads "null". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Whether a detail row shows: an AC-level officer sees its own AC's (the row's number padded to three
 * digits, as the id writes it), a PC-level and a district officer every row, anyone else none.
 */
export function isDetailShown(userId: string, row: Record<string, unknown>): boolean {
  if (holds(userId, 'roa')) return userId.slice(5, 8) === textOf(row.ac_as_no).padStart(3, '0');
  return holds(userId, 'rop') || holds(userId, 'deo');
}

/** The type-dependent words of the cards: an AC type's, or a PC type's. */
export function typeWords(typeName: string) {
  const ac = typeName.includes('AC');
  return {
    place: ac ? 'Dist Code-Name:' : 'PC No-Name:',
    letter: ac ? 'E' : 'F',
    letter2: ac ? 'L' : 'G',
    officer: ac ? 'ROA:' : 'ROP:',
  };
}

/** A status's colour: "NA" purple, "A" green, anything else red. */
export function statusColour(value: unknown): string {
  if (value === 'NA') return '#7B1FA2';
  if (value === 'A') return '#2E7D32';
  return '#D32F2F';
}
