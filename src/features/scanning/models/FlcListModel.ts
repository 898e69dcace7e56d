import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const flcDataSpec = { flcid: 'int', operation_type: 'bool', flcref_id: 'text' } as const;

/** One FLC pass of the temporary user: OK (operation_type true) or NOT OK. */
export type FlcData = Fields<typeof flcDataSpec>;
export const FlcData = recordCodec('FlcData', flcDataSpec);

const flcListSpec = { data: listOf(FlcData) } as const;

/**
 * The scanning FLC list (not the FLC area's record of that name); the reply is a bare array, read
 * wrapped: `FlcListModel.fromJson({ data: body })`.
 */
export type FlcListModel = Fields<typeof flcListSpec>;
export const FlcListModel = recordCodec('FlcListModel', flcListSpec);
