import { type Fields, recordCodec } from '@/core/json/recordSpec';

// Shown as sent: a number as its digits, a member of another kind empty.
const flcStatusSpec = {
  name: 'shown',
  mf_name: 'shown',
  bu_per: 'shown',
  cu_per: 'shown',
  vt_per: 'shown',
  status: 'shown',
} as const;

/** A state's (or district's) FLC progress: its maker, the three unit figures and its status text. */
export type FlcStatusRow = Fields<typeof flcStatusSpec>;
export const FlcStatusRow = recordCodec('FlcStatusRow', flcStatusSpec);
