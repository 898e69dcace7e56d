import { debugLog } from '@/core/log';
import { type Fields, type JsonObject, recordCodec, ReplyFormatError } from '@/core/json/recordSpec';

const datumSpec = {
  issueid: 'int',
  lodgeruserid: 'text',
  subject: 'text',
  imagedata: 'text',
  type: 'text',
  issuelevel: 'text',
  severity: 'text',
  status: 'text',
  recipientuserid: 'text',
  mergedissueid: 'int',
  createdon: 'date',
  updatedon_max_time: 'date',
} as const;

const datumCodec = recordCodec('Datum', datumSpec);

/** One ticket of the list reply; every member may be absent (null). */
export type Datum = Fields<typeof datumSpec>;

export const Datum = {
  fromJson: (json: unknown): Datum => datumCodec.fromJson(json),
  /** The picture goes back under "profileImage", between "subject" and "type". */
  toJson(datum: Datum): JsonObject {
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(datumCodec.toJson(datum)))
      out[key === 'imagedata' ? 'profileImage' : key] = value;
    return out;
  },
};

/** The list reply of "/issue_requests/list_request"; `data` is null when the reply had no list. */
export interface IssuerequestlistResponse {
  data: Datum[] | null;
}

export const IssuerequestlistResponse = {
  empty: (): IssuerequestlistResponse => ({ data: null }),

  /**
   * Reads the reply; a ticket that cannot be read is left out and logged, so one bad row does not
   * cost the whole list. A reply that is no object, or whose "data" is no list, is unreadable.
   */
  fromJson(json: unknown): IssuerequestlistResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new ReplyFormatError(
        'IssuerequestlistResponse',
        'an object',
        json,
        'The ticket list is not an object',
      );
    const data = (json as JsonObject).data;
    if (data === undefined || data === null) return { data: null };
    if (!Array.isArray(data))
      throw new ReplyFormatError('data', 'a list', data, 'IssuerequestlistResponse: "data" is not a list');
    const tickets: Datum[] = [];
    data.forEach((item, i) => {
      try {
        tickets.push(Datum.fromJson(item));
      } catch (error) {
        if (!(error instanceof ReplyFormatError)) throw error;
        debugLog(`Ticket ${i} of the list left out: ${error.message}`);
      }
    });
    return { data: tickets };
  },

  toJson: (reply: IssuerequestlistResponse): JsonObject =>
    reply.data === null ? {} : { data: reply.data.map((d) => Datum.toJson(d)) },
};
