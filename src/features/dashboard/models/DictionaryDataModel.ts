/*
 * Turns the help dictionary's reply into typed objects and back. The outer model reads the message
 * and hands each list item to `DictData`; writing goes the same way, from the model down to its
 * entries.
 */
import { JsonReader } from '@/core/json/JsonReader';

/** One entry of the help dictionary. */
export class DictData {
  constructor(
    readonly Sno?: number,
    readonly word?: string,
    readonly short_desc?: string,
    readonly long_desc?: string,
    readonly moduleName?: string,
    readonly file_path?: string,
    readonly image_path?: string,
    readonly video_path?: string,
  ) {}

  /**
   * `path` names the place in the JSON being read; the default serves an entry read on its own.
   */
  static fromJson(json: unknown, path = 'DictData'): DictData {
    const r = JsonReader.of(json, path);
    return new DictData(
      r.int('Sno'),
      r.text('word'),
      r.text('short_desc'),
      r.text('long_desc'),
      r.text('moduleName'),
      r.text('file_path'),
      r.text('image_path'),
      r.text('video_path'),
    );
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null, so all eight keys are present.
    return {
      Sno: this.Sno ?? null,
      word: this.word ?? null,
      short_desc: this.short_desc ?? null,
      long_desc: this.long_desc ?? null,
      moduleName: this.moduleName ?? null,
      file_path: this.file_path ?? null,
      image_path: this.image_path ?? null,
      video_path: this.video_path ?? null,
    };
  }
}

export class DictionaryDataModel {
  constructor(
    readonly message?: string,
    readonly data?: DictData[],
  ) {}

  static fromJson(json: unknown): DictionaryDataModel {
    const r = JsonReader.of(json, 'DictionaryDataModel');
    return new DictionaryDataModel(
      r.text('message'),
      r.list('data', (item, at) => DictData.fromJson(item, at)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { message: this.message ?? null };
    // Unlike `message`, a missing list leaves its key out altogether; an empty list is still
    // written as `[]`.
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
