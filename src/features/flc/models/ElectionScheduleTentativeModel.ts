/*
 * Reads and writes the schedule rows of a tentative election. Each row first passes a generic
 * codec that checks field kinds; then its two time fields become `Date` values, and writing turns
 * them back into ISO text. The list reader expects a bare array and fails as a whole if one row is
 * wrong.
 */
import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

/**
 * The month is text although the year is a number, so code that compares or sorts by month has to
 * convert it first.
 */
const rowSpec = {
  election_tnt_id: 'int',
  state: 'text',
  pc: 'text',
  ac: 'text',
  electiontype: 'int',
  election_tnt_year: 'int',
  election_tnt_month: 'text',
  updatedate: 'text',
  district: 'text',
  scheduled_by: 'text',
  scheduled_on: 'text',
  remarks: 'text',
  election_tnt_refid: 'text',
} as const;

type Row = Fields<typeof rowSpec>;

/** One row of a tentative election's schedule; the two times are parsed from their ISO text. */
export type ElectionScheduleTentativeModel = Omit<Row, 'updatedate' | 'scheduled_on'> & {
  updatedate: Date | null;
  scheduled_on: Date | null;
};

const codec = recordCodec('ElectionScheduleTentativeModel', rowSpec);

function timeOf(key: string, text: string | null): Date | null {
  if (text === null) return null;
  // `new Date` does not throw on bad text but returns an invalid date, whose time is NaN; without
  // the check below it would travel on until something formatted it.
  const time = new Date(text);
  if (Number.isNaN(time.getTime()))
    throw new ReplyFormatError(
      key,
      'a date-time',
      text,
      `ElectionScheduleTentativeModel: "${key}" is no date`,
    );
  return time;
}

export const ElectionScheduleTentativeModel = {
  fromJson(json: unknown): ElectionScheduleTentativeModel {
    const row = codec.fromJson(json);
    return {
      ...row,
      updatedate: timeOf('updatedate', row.updatedate),
      scheduled_on: timeOf('scheduled_on', row.scheduled_on),
    };
  },
  toJson(record: ElectionScheduleTentativeModel) {
    // Times are always written in UTC, so an offset in the original text is not kept: 02:00+05:30
    // on 1 May is written as 20:30Z on 30 April, the same instant.
    return codec.toJson({
      ...record,
      updatedate: record.updatedate?.toISOString() ?? null,
      scheduled_on: record.scheduled_on?.toISOString() ?? null,
    });
  },
};

/** A tentative election's schedule rows: a bare array, in reply order. */
export interface ElectionScheduleTentative {
  data: ElectionScheduleTentativeModel[];
}

export const ElectionScheduleTentative = {
  fromJson(json: unknown): ElectionScheduleTentative {
    // An object with a "data" member is refused here, unlike the final schedules' reply. An empty
    // array is valid and gives no rows.
    if (!Array.isArray(json))
      throw new ReplyFormatError(
        'ElectionScheduleTentative',
        'a list',
        json,
        'ElectionScheduleTentative: expected a list',
      );
    return { data: json.map((item) => ElectionScheduleTentativeModel.fromJson(item)) };
  },
};
