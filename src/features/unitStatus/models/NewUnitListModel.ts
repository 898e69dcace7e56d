import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One unit row of the search: its id, the name of its status and the warehouse that holds it. */
export class NewUnitListModel {
  constructor(
    readonly unitid?: string,
    readonly statusName?: string,
    readonly location?: string,
  ) {}

  static fromJson(json: unknown, path = 'NewUnitListModel'): NewUnitListModel {
    const r = JsonReader.of(json, path);
    return new NewUnitListModel(r.text('unitid'), r.text('status_name'), r.text('location'));
  }

  toJson(): Record<string, unknown> {
    return {
      unitid: this.unitid ?? null,
      status_name: this.statusName ?? null,
      location: this.location ?? null,
    };
  }
}

/**
 * The search's bare array of units, in reply order.
 *   const rows = NewUnitList.fromJson(data).items;
 */
export class NewUnitList {
  constructor(readonly items: NewUnitListModel[]) {}

  static fromJson(json: unknown): NewUnitList {
    if (!Array.isArray(json)) throw new ReplyFormatError('NewUnitList', 'a list', json);
    return new NewUnitList(json.map((item, i) => NewUnitListModel.fromJson(item, `NewUnitList[${i}]`)));
  }
}
