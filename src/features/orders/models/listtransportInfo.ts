/*
 * Derives the static types and the runtime readers for the allotment list from one set of field
 * specs, keeping the two in step.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const listtransportInfoSpec = {
  userId: 'int',
  name: 'text',
  mobileNumber: 'text',
  role: 'text',
  photo: 'text',
} as const;

/** One person the transport entry can allot to a sub-order. */
export type listtransportInfo = Fields<typeof listtransportInfoSpec>;
export const listtransportInfo = recordCodec('listtransportInfo', listtransportInfoSpec);

/** Reply of "/order/personsListForSuborderAllotment". */
export type ListTransportInfoModel = Fields<typeof listTransportInfoModelSpec>;
/**
 * Evaluated at module load, so the row codec must already be initialised above.
 */
const listTransportInfoModelSpec = { data: listOf(listtransportInfo) } as const;
export const ListTransportInfoModel = recordCodec('ListTransportInfoModel', listTransportInfoModelSpec);
