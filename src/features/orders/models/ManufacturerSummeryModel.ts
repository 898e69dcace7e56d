import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const dataSpec = {
  SNo: 'int',
  warehouseDetails: 'text',
  unitStatus: 'text',
  model: 'text',
  totalBU: 'int',
  totalCU: 'int',
  totalVVPAT: 'int',
} as const;

/** One row of the maker's summary: a warehouse's units of one status, by type. */
export type Data = Fields<typeof dataSpec>;
export const Data = recordCodec('Data', dataSpec);

const manufacturerSummerySpec = { message: 'text', data: listOf(Data) } as const;
/** Reply of "/manufacturer/Manufacturer_wise_summary". */
export type ManufacturerSummeryModel = Fields<typeof manufacturerSummerySpec>;
export const ManufacturerSummeryModel = recordCodec('ManufacturerSummeryModel', manufacturerSummerySpec);

/** The warehouse id of a row: its details up to the first comma; null when there is none. */
export function warehouseIdOf(details: string | null): string | null {
  const at = details?.indexOf(',') ?? -1;
  const id = at > 0 ? details!.slice(0, at).trim() : '';
  return id === '' ? null : id;
}
