import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const dataSpec = { defect_code: 'text', defect_name: 'text', defect_type: 'text' } as const;

/** One defect type of a unit type; every field may be missing. */
export type Data = Fields<typeof dataSpec>;
export const Data = recordCodec('Data', dataSpec);

const unitdefectivetypeSpec = { data: listOf(Data) } as const;

/**
 * The defect types of one unit type, `data` null when no reply came. The reply itself is a bare
 * array, read wrapped: `Unitdefectivetype.fromJson({ data: body })`.
 */
export type Unitdefectivetype = Fields<typeof unitdefectivetypeSpec>;
export const Unitdefectivetype = recordCodec('Unitdefectivetype', unitdefectivetypeSpec);

/** A defect's code as a whole decimal number, or null when it is not one. */
export function defectCodeOf(defect: Data): number | null {
  const code = defect.defect_code?.trim() ?? '';
  return /^-?[0-9]+$/.test(code) ? Number.parseInt(code, 10) : null;
}
