import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const rowSpec = { random_id: 'int', random_refid: 'text' } as const;

/** One randomisation open to the user for segregation. */
export type RandomizationSegregationData = Fields<typeof rowSpec>;
export const RandomizationSegregationData = recordCodec('RandomizationSegregationData', rowSpec);

const listSpec = { data: listOf(RandomizationSegregationData) } as const;

/** A bare array, read as `RandomizationSegregation.fromJson({ data: body })`. */
export type RandomizationSegregation = Fields<typeof listSpec>;
export const RandomizationSegregation = recordCodec('RandomizationSegregation', listSpec);

// the server's key for the unit id ends in a colon
const responseSpec = {
  'unitid:': 'text',
  unit_status: 'text',
  boxid: 'text',
  ac_no: 'text',
  ac_name: 'text',
  ps_no: 'text',
  ps_name: 'text',
} as const;

/** The server's answer for one segregated unit. */
export type RandomizationSegregationResponse = Fields<typeof responseSpec>;
export const RandomizationSegregationResponse = recordCodec('RandomizationSegregationResponse', responseSpec);
