import { JsonReader } from '@/core/json/JsonReader';

/** A district of the scheduling screens' lists, with a selection flag that only multi-select pickers set. */
export class DistrictDataList {
  /** Local only: false when parsed, never written to JSON. */
  isSelected = false;

  constructor(
    readonly stateNumber?: string,
    readonly districtNumber?: string,
    readonly districtName?: string,
    readonly stateCode?: string,
  ) {}

  static fromJson(json: unknown, path = 'district'): DistrictDataList {
    const r = JsonReader.of(json, path);
    return new DistrictDataList(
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
 * A district list read by the scheduling screens; an absent "response" is an empty list.
 *   const districts = DistrictListModel.fromJson(data).response;
 */
export class DistrictListModel {
  constructor(
    readonly response: DistrictDataList[] = [],
    readonly message?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown, path = 'DistrictListModel'): DistrictListModel {
    const r = JsonReader.of(json, path);
    return new DistrictListModel(
      r.list('response', (item, at) => DistrictDataList.fromJson(item, at)) ?? [],
      r.text('message'),
      r.int('status'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      response: this.response.map((district) => district.toJson()),
      status: this.status ?? null,
    };
  }
}
