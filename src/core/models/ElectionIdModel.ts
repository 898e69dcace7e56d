import { readBareList } from '@/core/json/bareList';
import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';
import { parseScheduleTime, type ScheduleTime, scheduleTimeText } from '@/core/time/isoDateTime';

/** One election: its id sent back by later requests, its type and the reference id pickers show. */
export class ElectionIdModel {
  constructor(
    readonly election_id?: number,
    readonly electiontype?: number,
    readonly election_refid?: string,
    /** A date alone is that day's midnight on the phone's clock. */
    readonly counting_date?: ScheduleTime,
    readonly electiontype_name?: string,
  ) {}

  static fromJson(json: unknown, path = 'ElectionIdModel'): ElectionIdModel {
    const r = JsonReader.of(json, path);
    const text = r.text('counting_date');
    const counting = text === undefined ? undefined : parseScheduleTime(text);
    if (text !== undefined && !counting)
      throw new ReplyFormatError(`${path}.counting_date`, 'an ISO 8601 date', text);
    return new ElectionIdModel(
      r.int('election_id'),
      r.int('electiontype'),
      r.text('election_refid'),
      counting,
      r.text('electiontype_name'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      election_id: this.election_id ?? null,
      electiontype: this.electiontype ?? null,
      election_refid: this.election_refid ?? null,
      counting_date: this.counting_date ? scheduleTimeText(this.counting_date) : null,
      electiontype_name: this.electiontype_name ?? null,
    };
  }
}

/**
 * The elections of a type and state: a bare JSON array, in reply order.
 *   const elections = ElectionId.fromJson(data).items;
 */
export class ElectionId {
  constructor(readonly items: ElectionIdModel[]) {}

  static fromJson(json: unknown): ElectionId {
    return new ElectionId(readBareList('ElectionId', json, (e, at) => ElectionIdModel.fromJson(e, at)));
  }
}
