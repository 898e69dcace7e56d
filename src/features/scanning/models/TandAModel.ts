import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const tandASpec = { tnaid: 'int', tnaref_id: 'text', operation_type: 'bool', flcref_id: 'text' } as const;

/** One T&A assignment: a mark (operation_type true) or an unmark. */
export type tandA = Fields<typeof tandASpec>;
export const tandA = recordCodec('tandA', tandASpec);

const listSpec = { data: listOf(tandA) } as const;

/** A bare array, read as `TandAModel.fromJson({ data: body })`. */
export type TandAModel = Fields<typeof listSpec>;
export const TandAModel = recordCodec('TandAModel', listSpec);

const countSpec = { unittype: 'text', target_count: 'int', scan_count: 'int' } as const;

/** The target and scanned units of one type in a T&A assignment. */
export type randomizationCount = Fields<typeof countSpec>;
export const randomizationCount = recordCodec('randomizationCount', countSpec);

const countsSpec = { data: listOf(randomizationCount) } as const;

/** A bare array, read as `GetCountRandomization.fromJson({ data: body })`. */
export type GetCountRandomization = Fields<typeof countsSpec>;
export const GetCountRandomization = recordCodec('GetCountRandomization', countsSpec);
