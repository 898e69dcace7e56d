import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One election type; the forms decide their pickers by its name and send its id. */
export class ElectionTypeModel {
  constructor(
    readonly election_type_id: number,
    readonly election_type_name: string,
  ) {}

  /** Both keys are required: an element without one makes the whole reply unreadable. */
  static fromJson(json: unknown, path = 'ElectionTypeModel'): ElectionTypeModel {
    const r = JsonReader.of(json, path);
    return new ElectionTypeModel(r.requireInt('election_type_id'), r.requireText('election_type_name'));
  }

  toJson(): Record<string, unknown> {
    return { election_type_id: this.election_type_id, election_type_name: this.election_type_name };
  }
}

/**
 * The election type list: a bare JSON array, in reply order.
 *   const types = ElectionType.fromJson(data).data;
 */
export class ElectionType {
  constructor(readonly data: ElectionTypeModel[]) {}

  static fromJson(json: unknown): ElectionType {
    if (!Array.isArray(json)) throw new ReplyFormatError('ElectionType', 'a list', json);
    return new ElectionType(json.map((item, i) => ElectionTypeModel.fromJson(item, `ElectionType[${i}]`)));
  }
}
