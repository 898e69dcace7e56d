import { JsonReader } from '@/core/json/JsonReader';
import { ListEnvelope, readListEnvelope } from '@/core/models/ListEnvelope';

/** One district of the district list. */
export class Response {
  constructor(
    readonly stateNumber?: string,
    readonly districtNumber?: string,
    readonly districtName?: string,
    readonly stateCode?: string,
  ) {}

  /** Called on a subclass with the same constructor (`DistrictDataList`), gives an instance of it. */
  static fromJson<T extends Response>(
    this: new (...fields: ConstructorParameters<typeof Response>) => T,
    json: unknown,
    path = 'district',
  ): T {
    const r = JsonReader.of(json, path);
    return new this(
      r.text('stateNumber'),
      r.text('districtNumber'),
      r.text('districtName'),
      r.text('stateCode'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      stateNumber: this.stateNumber ?? null,
      districtNumber: this.districtNumber ?? null,
      districtName: this.districtName ?? null,
      stateCode: this.stateCode ?? null,
    };
  }
}

/**
 * The reply of the consumables service's district list; an absent "response" is an empty list.
 *   const districts = DistrictModel.fromJson(await vm.getDistrict(stateCode, ctx)).response;
 */
export class DistrictModel extends ListEnvelope<Response> {
  static fromJson(json: unknown, path = 'DistrictModel'): DistrictModel {
    return new DistrictModel(...readListEnvelope(json, path, (item, at) => Response.fromJson(item, at)));
  }
}
