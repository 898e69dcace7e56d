import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';
import { OrderedObject } from '@/core/json/orderedJson';

/**
 * A reply's "data" object kept as a map of names to values in the reply's order; the reply must hold
 * "data" as an object. Read from `screenClient.postOrdered`, names that look like numbers ("10", "2")
 * keep their place too; a plain decoded object can only give the order JavaScript keeps.
 *   const names = [...AcIdNameModel.fromJson(reply).data.keys()];
 */
export class AcIdNameModel {
  constructor(readonly data: ReadonlyMap<string, unknown>) {}

  static fromJson(json: unknown, path = 'AcIdNameModel'): AcIdNameModel {
    if (json instanceof OrderedObject) {
      const data = json.get('data');
      if (!(data instanceof OrderedObject)) throw new ReplyFormatError(`${path}.data`, 'an object', data);
      return new AcIdNameModel(new Map(data.entries));
    }
    return new AcIdNameModel(new Map(Object.entries(JsonReader.of(json, path).requireObject('data').json)));
  }

  toJson(): Record<string, unknown> {
    return { data: Object.fromEntries(this.data) };
  }
}
