import { type Fields, recordCodec } from '@/core/json/recordSpec';

const LINE_KEYS = ['bu', 'cu', 'vt'] as const;
const quantitySpec = <S extends string>(suffix: S) =>
  Object.fromEntries(LINE_KEYS.map((line) => [`${line}_qty${suffix}`, 'shown'])) as Record<
    `${(typeof LINE_KEYS)[number]}_qty${S}`,
    'shown'
  >;

const scanningSpec = {
  state: 'shown',
  district: 'shown',
  ac_name: 'shown',
  PC: 'shown',
  random_type: 'shown',
  // sent back as it came in the request of the units behind a figure
  random_key: 'any',
  ps_count: 'shown',
  ...quantitySpec(''),
  ...quantitySpec('_scanned'),
  ...quantitySpec('_pending'),
} as const;

/** A randomisation's scanning figures: how many units of each type were randomised, scanned, pending. */
export type ScanningStatusRow = Fields<typeof scanningSpec>;
export const ScanningStatusRow = recordCodec('ScanningStatusRow', scanningSpec);

const unitSpec = { sno: 'shown', unit_id: 'shown', box_id: 'shown' } as const;

/** One unit behind a scanned or pending figure. */
export type PendingUnitRow = Fields<typeof unitSpec>;
export const PendingUnitRow = recordCodec('PendingUnitRow', unitSpec);
