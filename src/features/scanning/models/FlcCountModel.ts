import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const flcCountDataSpec = { unittype: 'text', count: 'int' } as const;

/** The units of one type scanned so far in an FLC pass. */
export type FlcCountData = Fields<typeof flcCountDataSpec>;
export const FlcCountData = recordCodec('FlcCountData', flcCountDataSpec);

const flcCountSpec = { data: listOf(FlcCountData) } as const;

/** The counts of an FLC pass; a bare array, read as `FlcCountModel.fromJson({ data: body })`. */
export type FlcCountModel = Fields<typeof flcCountSpec>;
export const FlcCountModel = recordCodec('FlcCountModel', flcCountSpec);
