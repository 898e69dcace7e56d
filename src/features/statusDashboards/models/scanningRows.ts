import { type Fields, recordCodec } from '@/core/json/recordSpec';
import { shownMembers } from './shownMembers';

const scanningSpec = {
  state: 'shown',
  district: 'shown',
  ac_name: 'shown',
  PC: 'shown',
  random_type: 'shown',
  // sent back as it came in the request of the units behind a figure
  random_key: 'any',
  ps_count: 'shown',
  ...shownMembers(['bu', 'cu', 'vt'], ['_qty', '_qty_scanned', '_qty_pending']),
} as const;

/** A randomisation's scanning figures: how many units of each type were randomised, scanned, pending. */
export type ScanningStatusRow = Fields<typeof scanningSpec>;
export const ScanningStatusRow = recordCodec('ScanningStatusRow', scanningSpec);

const unitSpec = { sno: 'shown', unit_id: 'shown', box_id: 'shown' } as const;

/** One unit behind a scanned or pending figure. */
export type PendingUnitRow = Fields<typeof unitSpec>;
export const PendingUnitRow = recordCodec('PendingUnitRow', unitSpec);
