/*
 * Decodes the detailed report of a manufacturer's units, a message plus a list of rows, with the
 * row codec nested in the reply codec.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/**
 * "order_ref_id" is a whole number while "order_id" is a text, so the two can't be swapped without
 * failing the decode.
 */
const detailDataSpec = {
  id: 'int',
  SNo: 'int',
  unitId: 'text',
  model: 'text',
  boxNum: 'text',
  warehouseDetails: 'text',
  unit_status_text: 'text',
  order_ref_id: 'int',
  order_id: 'text',
} as const;

/** One unit of a manufacturer's detailed report. */
export type DetailData = Fields<typeof detailDataSpec>;
export const DetailData = recordCodec('DetailData', detailDataSpec);

/** Reply of "/manufacturer/Manufacturer_detailed_report". */
export type ManufacturerSummeryDetailModel = Fields<typeof manufacturerSummeryDetailSpec>;
const manufacturerSummeryDetailSpec = { message: 'text', data: listOf(DetailData) } as const;
export const ManufacturerSummeryDetailModel = recordCodec(
  'ManufacturerSummeryDetailModel',
  manufacturerSummeryDetailSpec,
);
