import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One status a unit can be moved from or to; the picker shows its id, a hyphen and its name. */
export class UnitStatusModel {
  constructor(
    readonly status_id: number,
    readonly status_name: string,
  ) {}

  static fromJson(json: unknown, path = 'UnitStatusModel'): UnitStatusModel {
    const r = JsonReader.of(json, path);
    return new UnitStatusModel(r.requireInt('status_id'), r.requireText('status_name'));
  }

  /** The picker's entry, "4-Available for Use". */
  get entry(): string {
    return `${this.status_id}-${this.status_name}`;
  }
}

/** The bare array of statuses of one list ("INFIELD_FROM" or "INFIELD_TO"). */
export function readUnitStatuses(json: unknown): UnitStatusModel[] {
  if (!Array.isArray(json)) throw new ReplyFormatError('UnitStatusList', 'a list', json);
  return json.map((item, i) => UnitStatusModel.fromJson(item, `UnitStatusList[${i}]`));
}
