import { JsonReader } from '@/core/json/JsonReader';
import { ListEnvelope, readListEnvelope } from '@/core/models/ListEnvelope';

/** One assembly constituency, with a selection flag that only multi-select pickers set. */
export class AcResponse {
  /** Local only: false when parsed, never written to JSON. */
  isSelected = false;

  constructor(
    readonly AC_NO?: string,
    readonly AC_NAME?: string,
  ) {}

  static fromJson(json: unknown, path = 'AcResponse'): AcResponse {
    const r = JsonReader.of(json, path);
    return new AcResponse(r.text('AC_NO'), r.text('AC_NAME'));
  }

  toJson(): Record<string, unknown> {
    return { AC_NO: this.AC_NO ?? null, AC_NAME: this.AC_NAME ?? null };
  }
}

/**
 * A district's ACs; an absent "response" is an empty list.
 *   const acs = AcListModel.fromJson(data).response;
 */
export class AcListModel extends ListEnvelope<AcResponse> {
  static fromJson(json: unknown, path = 'AcListModel'): AcListModel {
    return new AcListModel(...readListEnvelope(json, path, (item, at) => AcResponse.fromJson(item, at)));
  }
}
