import { readBareList } from '@/core/json/bareList';
import { JsonReader } from '@/core/json/JsonReader';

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

  toJson(): Record<string, unknown> {
    return { manufacturerid: this.manufacturerid ?? null, manufacturername: this.manufacturername ?? null };
  }
}

/**
 * The manufacturer list: a bare JSON array, in reply order.
 *   const makers = ManufacturerModel.fromJson(data).items;
 */
export class ManufacturerModel {
  constructor(readonly items: ManufacturerDataModel[]) {}

  static fromJson(json: unknown): ManufacturerModel {
    return new ManufacturerModel(
      readBareList('ManufacturerModel', json, (e, at) => ManufacturerDataModel.fromJson(e, at)),
    );
  }
}
