import { readableRows } from '@/core/json/bareList';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

// A number may come for any member; a member of another kind makes the row unreadable.
const scheduleSpec = {
  s_no: 'digits',
  phase: 'asText',
  ac_or_pc_no: 'asText',
  ac_name: 'asText',
  ac_or_pc_type: 'asText',
  election_date: 'asText',
  counting_date: 'asText',
} as const;

/** One AC or PC of a state's election schedule. */
export type ScheduleInfoRow = Fields<typeof scheduleSpec>;
export const ScheduleInfoRow = recordCodec('ScheduleInfoRow', scheduleSpec);

/** A row, or null when it cannot be read (no object, or a member of no readable kind). */
export function scheduleInfoRowOf(json: unknown): ScheduleInfoRow | null {
  return readableRows(ScheduleInfoRow, [json])[0] ?? null;
}

/** The readable rows of a reply's list, in order; unreadable ones are skipped. */
export function scheduleInfoRowsOf(list: readonly unknown[]): ScheduleInfoRow[] {
  return readableRows(ScheduleInfoRow, list);
}
