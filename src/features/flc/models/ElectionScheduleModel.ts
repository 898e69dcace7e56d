/*
 * Reads and writes the reply that lists final election schedules, turning date texts into time
 * values on the way in and back into text on the way out. A generic codec first checks the kinds
 * of the fields; a second step converts the four date fields, and writing does the two in reverse.
 * The reply codec uses the row reader for its list, so a bad date in one row fails the whole
 * reply.
 */
import { ReplyFormatError } from '@/core/json/JsonReader';
import { formatIsoDay } from '@/core/time/localDate';
import { parseScheduleTime, type ScheduleTime, scheduleTimeText } from '@/core/time/isoDateTime';
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/** The calendar day the phone shows for a time, "yyyy-MM-dd", or empty when absent. */
export function scheduleDay(time: ScheduleTime | null): string {
  return time ? formatIsoDay(time.at) : '';
}

/**
 * This one list drives the row type and both conversions. A new date field must be added here and,
 * as 'text', in the spec below, or it stays plain text.
 */
const DATE_KEYS = ['election_date', 'counting_date', 'insertion_date', 'transactiontime'] as const;
type DateKey = (typeof DATE_KEYS)[number];

/**
 * Rows are written with their keys in this order. The dates are 'text' here because the codec sees
 * them only in their JSON form.
 */
const dataSpec = {
  electionid: 'int',
  state_id: 'text',
  district_id: 'text',
  const_no: 'int',
  yearofelection: 'int',
  monthofelection: 'int',
  election_status: 'int',
  ac_no: 'text',
  election_type_id: 'int',
  election_date: 'text',
  counting_date: 'text',
  is_notify: 'text',
  pc_no: 'text',
  crone_status: 'int',
  insertion_date: 'text',
  transactiontime: 'text',
  election_refid: 'text',
  operation_status_id: 'int',
  is_mig: 'bool',
} as const;

const dataCodec = recordCodec('ElectionScheduleData', dataSpec);

/** One final election schedule of "/unit/listElections"; every field may be absent (null). */
export type ElectionScheduleData = Omit<Fields<typeof dataSpec>, DateKey> &
  Record<DateKey, ScheduleTime | null>;

/**
 * Null means absent and passes through. Any other text must parse, so an empty string throws just
 * as '06/05/2024' does.
 */
function timeOf(key: string, text: string | null): ScheduleTime | null {
  if (text === null) return null;
  const time = parseScheduleTime(text);
  if (!time)
    throw new ReplyFormatError(key, 'an ISO 8601 date', text, `ElectionScheduleData: "${key}" is not a date`);
  return time;
}

export const ElectionScheduleData = {
  fromJson(json: unknown): ElectionScheduleData {
    const raw = dataCodec.fromJson(json);
    // Loosely typed because the date fields change from text to time values in place; the cast on
    // return holds only once the loop has covered every date key.
    const out: Record<string, unknown> = { ...raw };
    for (const key of DATE_KEYS) out[key] = timeOf(key, raw[key]);
    return out as ElectionScheduleData;
  },
  toJson(row: ElectionScheduleData): Record<string, unknown> {
    // Works on a copy, so the caller's row keeps its time values; the codec needs text or null in
    // these fields before it can write them.
    const texts: Record<string, unknown> = { ...row };
    for (const key of DATE_KEYS) texts[key] = row[key] ? scheduleTimeText(row[key]) : null;
    return dataCodec.toJson(texts as Fields<typeof dataSpec>);
  },
};

const modelCodec = recordCodec('ElectionScheduleModel', {
  message: 'text',
  data: listOf({ name: 'ElectionScheduleData', ...ElectionScheduleData }),
} as const);

/** The reply of "/unit/listElections": the server's message and the schedules in reply order. */
export interface ElectionScheduleModel {
  message: string | null;
  data: ElectionScheduleData[];
}

export const ElectionScheduleModel = {
  fromJson(json: unknown): ElectionScheduleModel {
    const raw = modelCodec.fromJson(json);
    // Only the list gets a default: a missing message stays null, so a caller can tell it from an
    // empty one.
    return { message: raw.message, data: raw.data ?? [] };
  },
  toJson(model: ElectionScheduleModel): Record<string, unknown> {
    return { message: model.message, data: model.data.map((row) => ElectionScheduleData.toJson(row)) };
  },
};
