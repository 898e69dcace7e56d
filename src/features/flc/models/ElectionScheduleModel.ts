import { ReplyFormatError } from '@/core/json/JsonReader';
import { formatIsoDay, formatLocal } from '@/core/time/localDate';
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

/**
 * A date-time as the server wrote it: with a zone mark or an offset it is an instant (`isUtc`),
 * without one a local date and time.
 */
export interface ScheduleTime {
  readonly at: Date;
  readonly isUtc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads ISO 8601 text; a malformed text or an impossible day or time gives undefined. */
export function parseScheduleTime(text: string): ScheduleTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => Number(p ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  const zone = m[8];
  if (zone === undefined)
    return { at: new Date(year, month - 1, day, hour, minute, second, ms), isUtc: false };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const total = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offsetMinutes = zone.startsWith('-') ? -total : total;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  return { at: new Date(utc), isUtc: true };
}

/** ISO 8601 text: an instant in UTC with "Z", a local time without a zone. */
export function scheduleTimeText(time: ScheduleTime): string {
  return time.isUtc ? time.at.toISOString() : formatLocal(time.at, 'yyyy-MM-ddTHH:mm:ss.SSS');
}

/** The calendar day the phone shows for a time, "yyyy-MM-dd", or empty when absent. */
export function scheduleDay(time: ScheduleTime | null): string {
  return time ? formatIsoDay(time.at) : '';
}

const DATE_KEYS = ['election_date', 'counting_date', 'insertion_date', 'transactiontime'] as const;
type DateKey = (typeof DATE_KEYS)[number];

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
    const out: Record<string, unknown> = { ...raw };
    for (const key of DATE_KEYS) out[key] = timeOf(key, raw[key]);
    return out as ElectionScheduleData;
  },
  toJson(row: ElectionScheduleData): Record<string, unknown> {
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
    return { message: raw.message, data: raw.data ?? [] };
  },
  toJson(model: ElectionScheduleModel): Record<string, unknown> {
    return { message: model.message, data: model.data.map((row) => ElectionScheduleData.toJson(row)) };
  },
};
