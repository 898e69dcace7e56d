import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One element of an accepted announcement's reply. */
export class FlcAnounceModel {
  constructor(readonly message?: string) {}

  static fromJson(json: unknown, path = 'FlcAnounceModel'): FlcAnounceModel {
    return new FlcAnounceModel(JsonReader.of(json, path).text('message'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null };
  }
}

/**
 * An accepted announcement: a bare array of objects (an empty one too). It keeps the messages so a
 * screen may show them; its presence alone means success.
 */
export class FlcAnounce {
  constructor(readonly messages: FlcAnounceModel[]) {}

  static fromJson(json: unknown): FlcAnounce {
    if (!Array.isArray(json)) throw new ReplyFormatError('FlcAnounce', 'a list', json);
    return new FlcAnounce(json.map((item, i) => FlcAnounceModel.fromJson(item, `FlcAnounce[${i}]`)));
  }
}
