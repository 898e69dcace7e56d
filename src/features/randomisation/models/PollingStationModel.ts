import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One polling station: its AC and PC numbers, its number and its English name. */
export class PollingStationModel {
  constructor(
    readonly acNo?: number,
    readonly pcNo?: number,
    readonly psNo?: string,
    readonly psNameEn?: string,
  ) {}

  /** A member of another kind (an "ac_no" given as text) makes the whole reply unreadable. */
  static fromJson(json: unknown, path = 'PollingStationModel'): PollingStationModel {
    const r = JsonReader.of(json, path);
    return new PollingStationModel(r.int('ac_no'), r.int('pc_no'), r.text('ps_no'), r.text('ps_name_en'));
  }

  toJson(): Record<string, unknown> {
    return {
      ac_no: this.acNo ?? null,
      pc_no: this.pcNo ?? null,
      ps_no: this.psNo ?? null,
      ps_name_en: this.psNameEn ?? null,
    };
  }
}

/**
 * The polling stations of the picked constituencies: a bare JSON array, in reply order.
 *   const stations = PollingStation.fromJson(data).items;
 */
export class PollingStation {
  constructor(readonly items: PollingStationModel[]) {}

  static fromJson(json: unknown): PollingStation {
    if (!Array.isArray(json)) throw new ReplyFormatError('PollingStation', 'a list', json);
    return new PollingStation(
      json.map((item, i) => PollingStationModel.fromJson(item, `PollingStation[${i}]`)),
    );
  }
}
