/*
 * Reads and writes the transfer requests of the request lists. The record codec checks the raw
 * fields first, then the text of "request_date" is turned into a Date; writing does the reverse.
 * The list reader calls that codec once per element and catches its errors, so a failure costs one
 * request and not the list.
 */
import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Codec, type Fields, recordCodec } from '@/core/json/recordSpec';
import { debugLog } from '@/core/log';
import { parseIsoDate } from '@/core/time/isoDateTime';
import { formatLocal } from '@/core/time/localDate';

const pendingSpec = {
  transactionid: 'int',
  src_state: 'text',
  rec_state: 'text',
  transitstatus: 'text',
  reqqty: 'int',
  dst_userid: 'text',
  src_userid: 'text',
  rec_dist: 'text',
  ref_number: 'text',
  dst_datetime: 'any',
  assign_to: 'text',
  disqty: 'int',
  src_dist: 'text',
  request_date: 'text',
  consumableId: 'int',
  ItemName: 'text',
  rec_stateName: 'text',
  src_stateName: 'text',
  src_distName: 'text',
  rec_distName: 'text',
  item_number: 'int',
  stock_expiry_date: 'text',
} as const;

const PendingFields = recordCodec('PendingRequest', pendingSpec);

/** One transfer request of the request lists; "request_date" is required. */
export type PendingRequest = Omit<Fields<typeof pendingSpec>, 'request_date'> & { request_date: Date };

export const PendingRequest: Codec<PendingRequest> = {
  name: 'PendingRequest',
  fromJson(json: unknown): PendingRequest {
    const fields = PendingFields.fromJson(json);
    // Null and unparsable text both end as undefined here, so the one check below refuses them
    // alike.
    const date = fields.request_date === null ? undefined : parseIsoDate(fields.request_date);
    if (!date)
      throw new ReplyFormatError(
        'request_date',
        'an ISO 8601 date',
        fields.request_date,
        'PendingRequest: "request_date" is no date',
      );
    return { ...fields, request_date: date };
  },
  toJson(request: PendingRequest) {
    // Only the day is written: a request read with "2024-03-05T10:15:00" goes back as
    // "2024-03-05", so its time of day does not survive a round trip.
    return PendingFields.toJson({
      ...request,
      request_date: formatLocal(request.request_date, 'yyyy-MM-dd'),
    });
  },
};

/**
 * The bare array of "pending_requests": an element that cannot be read is logged and left out, not
 * the whole list; a reply that is no array gives undefined.
 */
export function pendingRequestsOf(json: unknown): PendingRequest[] | undefined {
  // An empty array gives an empty list, so a caller can tell "no requests" from a reply of the
  // wrong shape.
  if (!Array.isArray(json)) return undefined;
  const read: PendingRequest[] = [];
  json.forEach((item, i) => {
    try {
      read.push(PendingRequest.fromJson(item));
    } catch (error) {
      debugLog(
        `pending_requests: element ${i} left out: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  return read;
}
