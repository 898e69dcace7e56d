/*
 * Reads and writes the log of transfer requests. Each entry goes through the record codec, which
 * checks the raw fields, and then has its "request_date" text turned into a Date; the envelope
 * codec applies this to every element of "response".
 */
import { type Codec, type Fields, recordCodec } from '@/core/json/recordSpec';
import { parseIsoDate } from '@/core/time/isoDateTime';
import { formatLocal } from '@/core/time/localDate';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

const logSpec = {
  id: 'int',
  transactionId: 'int',
  src_state: 'text',
  src_dist: 'text',
  rec_state: 'text',
  rec_dist: 'text',
  reqqty: 'int',
  disqty: 'int',
  request_date: 'text',
  src_datetime: 'any',
  dst_datetime: 'any',
  transitStatus: 'text',
  rec_stateName: 'text',
  src_stateName: 'text',
  src_distName: 'text',
  rec_distName: 'text',
} as const;

const LogFields = recordCodec('LogEntry', logSpec);

/** One logged step of a transfer request; "request_date" is when it was logged. */
export type LogEntry = Omit<Fields<typeof logSpec>, 'request_date'> & { request_date: Date | null };

export const LogEntry: Codec<LogEntry> = {
  name: 'LogEntry',
  fromJson(json: unknown): LogEntry {
    const fields = LogFields.fromJson(json);
    const text = fields.request_date;
    // A null date is accepted and stays null. Text that does not parse also becomes null here, so
    // the next check looks at the text as well, to throw only for the second case.
    const date = text === null ? null : (parseIsoDate(text) ?? null);
    if (text !== null && date === null)
      throw new ReplyFormatError(
        'request_date',
        'an ISO 8601 date',
        text,
        'LogEntry: "request_date" is no date',
      );
    return { ...fields, request_date: date };
  },
  toJson(entry: LogEntry) {
    const date = entry.request_date;
    return LogFields.toJson({
      ...entry,
      request_date: date === null ? null : formatLocal(date, 'yyyy-MM-ddTHH:mm:ss.SSS'),
    });
  },
};

/** The reply of "pending_requests_log". */
export type StockTanferLogModel = Envelope<LogEntry>;
/**
 * Without skipUnreadable, one entry that cannot be read makes the whole reply throw.
 */
export const StockTanferLogModel = envelopeCodec('StockTanferLogModel', LogEntry);
