import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const pinkSlipSpec = {
  unit_id: 'text',
  box_no: 'text',
  wh_type: 'text',
  whaddress: 'text',
  pinkslipid: 'text',
  wh_type_name: 'text',
  flcstatus: 'text',
} as const;

/** One unit of an FLC with its result, box and pink slip. */
export type PinkSlipModel = Fields<typeof pinkSlipSpec>;
export const PinkSlipModel = recordCodec('PinkSlipModel', pinkSlipSpec);

/** A reply of units: a bare array of unit objects. */
export interface PinkSlip {
  data: PinkSlipModel[];
}

export const PinkSlip = {
  fromJson(json: unknown): PinkSlip {
    if (!Array.isArray(json))
      throw new ReplyFormatError('PinkSlip', 'a list', json, 'PinkSlip: expected a list');
    return { data: json.map((item) => PinkSlipModel.fromJson(item)) };
  },
};

export const UNIT_TYPE_OPTIONS = ['ALL', 'BU', 'CU', 'VVPAT'] as const;
export type UnitTypeFilter = (typeof UNIT_TYPE_OPTIONS)[number];

/** The number that stands for a unit-type filter in the workbook request. */
export const UNIT_TYPE_CODES: Record<UnitTypeFilter, number> = { ALL: 0, CU: 1, BU: 2, VVPAT: 3 };

/** The units of one type (by the 2nd and 3rd characters of the id, exactly); "ALL" keeps every unit. */
export function filterByUnitType<T extends { unit_id: string | null }>(
  units: readonly T[],
  filter: UnitTypeFilter,
): T[] {
  if (filter === 'ALL') return [...units];
  const code = filter === 'VVPAT' ? 'VT' : filter;
  return units.filter((u) => (u.unit_id ?? '').slice(1, 3) === code);
}

/** The units whose id equals the text exactly; an empty text keeps every unit. */
export function searchUnits<T extends { unit_id: string | null }>(units: readonly T[], text: string): T[] {
  if (text === '') return [...units];
  return units.filter((u) => u.unit_id === text);
}
