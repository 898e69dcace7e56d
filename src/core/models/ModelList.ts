import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One unit model; "model" may be absent. */
export class ModelListData {
  constructor(readonly model?: string) {}

  static fromJson(json: unknown, path = 'ModelListData'): ModelListData {
    return new ModelListData(JsonReader.of(json, path).text('model'));
  }

  toJson(): Record<string, unknown> {
    return { model: this.model ?? null };
  }
}

/**
 * The unit model list: a bare JSON array, in reply order.
 *   const models = ModelList.fromJson(data).data;
 */
export class ModelList {
  constructor(readonly data: ModelListData[]) {}

  static fromJson(json: unknown): ModelList {
    if (!Array.isArray(json)) throw new ReplyFormatError('ModelList', 'a list', json);
    return new ModelList(json.map((item, i) => ModelListData.fromJson(item, `ModelList[${i}]`)));
  }
}
