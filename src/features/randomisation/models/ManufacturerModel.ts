/*
 * Turns a manufacturer reply into typed records and records back into plain objects. The list
 * class insists on an array, then passes each element to the record class with its indexed path,
 * such as "ManufacturerModel[2]" for the third.
 */
import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One manufacturer; both members may be absent. */
export class ManufacturerDataModel {
  constructor(
    readonly manufacturerid?: number,
    readonly manufacturername?: string,
  ) {}

  static fromJson(json: unknown, path = 'ManufacturerDataModel'): ManufacturerDataModel {
    const r = JsonReader.of(json, path);
    return new ManufacturerDataModel(r.int('manufacturerid'), r.text('manufacturername'));
  }

  /**
   * An absent member becomes null, so both keys are present in the result.
   */
  toJson(): Record<string, unknown> {
    return { manufacturerid: this.manufacturerid ?? null, manufacturername: this.manufacturername ?? null };
  }
}

/**
 * The manufacturer list: a bare JSON array, in reply order.
 *   const makers = ManufacturerModel.fromJson(data).data;
 */
export class ManufacturerModel {
  constructor(readonly data: ManufacturerDataModel[]) {}

  static fromJson(json: unknown): ManufacturerModel {
    // An element that throws while being read fails the whole list.
    if (!Array.isArray(json)) throw new ReplyFormatError('ManufacturerModel', 'a list', json);
    return new ManufacturerModel(
      json.map((item, i) => ManufacturerDataModel.fromJson(item, `ManufacturerModel[${i}]`)),
    );
  }
}
