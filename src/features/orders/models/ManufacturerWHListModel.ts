/*
 * Decodes the maker's warehouse list, a message plus rows of name and address, both plain texts.
 * The row codec has to be declared before the reply spec that passes it to listOf.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const whListSpec = { warehouseName: 'text', warehouseaddress: 'text' } as const;

/** One warehouse of the signed-in maker. */
export type WHList = Fields<typeof whListSpec>;
export const WHList = recordCodec('WHList', whListSpec);

const manufacturerWHListSpec = { message: 'text', data: listOf(WHList) } as const;
/** Reply of "/warehouse/get_manufacturer_wh_list". */
export type ManufacturerWHListModel = Fields<typeof manufacturerWHListSpec>;
export const ManufacturerWHListModel = recordCodec('ManufacturerWHListModel', manufacturerWHListSpec);
