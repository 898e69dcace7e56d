/*
 * Turns a district list reply into typed objects and back into plain JSON. The list reader hands
 * each element, together with its path, to the district reader, and writing runs the same way
 * through each district's own toJson. Fields are held as undefined when absent and written as
 * null.
 */
import { JsonReader } from '@/core/json/JsonReader';

/** One district of the district list. */
export class Response {
  constructor(
    readonly stateNumber?: string,
    readonly districtNumber?: string,
    readonly districtName?: string,
    readonly stateCode?: string,
  ) {}

  static fromJson(json: unknown, path = 'district'): Response {
    const r = JsonReader.of(json, path);
    return new Response(
      r.text('stateNumber'),
      r.text('districtNumber'),
      r.text('districtName'),
      r.text('stateCode'),
    );
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined properties, so ?? null keeps the key of an absent field in
    // the output. An empty string is written unchanged, since ?? replaces only null and undefined.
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
export class DistrictModel {
  constructor(
    readonly response: Response[] = [],
    readonly message?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown, path = 'DistrictModel'): DistrictModel {
    const r = JsonReader.of(json, path);
    return new DistrictModel(
      r.list('response', (item, at) => Response.fromJson(item, at)) ?? [],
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
