import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const listUnitDataSpec = { unitid: 'text', boxid: 'text', timestamp: 'text' } as const;

/** One unit of a sub-order. */
export type ListUnitData = Fields<typeof listUnitDataSpec>;
export const ListUnitData = recordCodec('ListUnitData', listUnitDataSpec);

/** The units of a sub-order; the reply is a bare list, which the notifier wraps under "data". */
export type ListUnitinOrder = Fields<typeof listUnitinOrderSpec>;
const listUnitinOrderSpec = { data: listOf(ListUnitData) } as const;
export const ListUnitinOrder = recordCodec('ListUnitinOrder', listUnitinOrderSpec);
