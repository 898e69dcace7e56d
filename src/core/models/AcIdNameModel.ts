import { JsonReader } from '@/core/json/JsonReader';

/**
 * A reply's "data" object kept as a map of names to values; the reply must hold "data" as an object.
 *   const names = Object.keys(AcIdNameModel.fromJson(reply).data);
 */
export class AcIdNameModel {
  constructor(readonly data: Record<string, unknown>) {}

  static fromJson(json: unknown, path = 'AcIdNameModel'): AcIdNameModel {
    return new AcIdNameModel({ ...JsonReader.of(json, path).requireObject('data').json });
  }

  toJson(): Record<string, unknown> {
    return { data: { ...this.data } };
  }
}
