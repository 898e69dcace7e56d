/*
 * Turns the persons list's field specs into both a static type and a runtime reader, so a field is
 * changed in one place.
 */
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const listDriverEscortInfoSpec = {
  userId: 'int',
  name: 'text',
  mobileNumber: 'text',
  role: 'text',
  photo: 'text',
  createdOn: 'text',
  updatedOn: 'text',
  status: 'text',
} as const;

/** One registered driver ("DRV") or escort (any other role). */
export type listDriverEscortInfo = Fields<typeof listDriverEscortInfoSpec>;
export const listDriverEscortInfo = recordCodec('listDriverEscortInfo', listDriverEscortInfoSpec);

/** Reply of "/order/personsListAll". */
export type ListDriverEscortModel = Fields<typeof listDriverEscortModelSpec>;
/**
 * Uses the row codec's value while the module loads, so it has to stay below that constant.
 */
const listDriverEscortModelSpec = { data: listOf(listDriverEscortInfo) } as const;
export const ListDriverEscortModel = recordCodec('ListDriverEscortModel', listDriverEscortModelSpec);
