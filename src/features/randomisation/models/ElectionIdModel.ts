import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

const DATE_ALONE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An ISO-8601 date-time; a date alone is that day's local midnight (Date.parse would make it UTC). */
function countingDateOf(text: string | undefined, path: string): Date | undefined {
  if (text === undefined) return undefined;
  const day = DATE_ALONE.exec(text);
  const date = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(text);
  if (Number.isNaN(date.getTime())) throw new ReplyFormatError(`${path}.counting_date`, 'a date-time', text);
  return date;
}

/** One election: its ids, the reference id pickers show, its counting date and its type's name. */
export class ElectionIdModel {
  constructor(
    readonly election_id?: number,
    readonly electiontype?: number,
    readonly election_refid?: string,
    readonly counting_date?: Date,
    readonly electiontype_name?: string,
  ) {}

  static fromJson(json: unknown, path = 'ElectionIdModel'): ElectionIdModel {
    const r = JsonReader.of(json, path);
    return new ElectionIdModel(
      r.int('election_id'),
      r.int('electiontype'),
      r.text('election_refid'),
      countingDateOf(r.text('counting_date'), path),
      r.text('electiontype_name'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      election_id: this.election_id ?? null,
      electiontype: this.electiontype ?? null,
      election_refid: this.election_refid ?? null,
      counting_date: this.counting_date?.toISOString() ?? null,
      electiontype_name: this.electiontype_name ?? null,
    };
  }
}

/**
 * The elections of a type: a bare JSON array, in reply order.
 *   const elections = ElectionId.fromJson(data).data;
 */
export class ElectionId {
  constructor(readonly data: ElectionIdModel[]) {}

  static fromJson(json: unknown): ElectionId {
    if (!Array.isArray(json)) throw new ReplyFormatError('ElectionId', 'a list', json);
    return new ElectionId(json.map((item, i) => ElectionIdModel.fromJson(item, `ElectionId[${i}]`)));
  }
}
