import { JsonReader } from '@/core/json/JsonReader';

/** One parliamentary constituency, with a selection flag that only multi-select pickers set. */
export class PcResponse {
  /** Local only: false when parsed, never written to JSON. */
  isSelected = false;

  constructor(
    readonly sno?: number,
    readonly st_code?: string,
    readonly pc_no?: string,
    readonly pc_name?: string,
    readonly pc_type?: string,
  ) {}

  static fromJson(json: unknown, path = 'PcResponse'): PcResponse {
    const r = JsonReader.of(json, path);
    return new PcResponse(
      r.int('sno'),
      r.text('st_code'),
      r.text('pc_no'),
      r.text('pc_name'),
      r.text('pc_type'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      sno: this.sno ?? null,
      st_code: this.st_code ?? null,
      pc_no: this.pc_no ?? null,
      pc_name: this.pc_name ?? null,
      pc_type: this.pc_type ?? null,
    };
  }
}

/**
 * A state's PCs. The forms read "response"; "data" is carried as received. Missing lists are empty.
 *   const pcs = PcListModel.fromJson(data).response;
 */
export class PcListModel {
  constructor(
    readonly response: PcResponse[],
    readonly data: PcResponse[],
    readonly message?: string,
    readonly status?: number,
    readonly total?: string,
  ) {}

  static fromJson(json: unknown, path = 'PcListModel'): PcListModel {
    const r = JsonReader.of(json, path);
    const entry = (item: unknown, at: string) => PcResponse.fromJson(item, at);
    return new PcListModel(
      r.list('response', entry) ?? [],
      r.list('data', entry) ?? [],
      r.text('message'),
      r.int('status'),
      r.text('total'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      response: this.response.map((p) => p.toJson()),
      data: this.data.map((p) => p.toJson()),
      status: this.status ?? null,
      total: this.total ?? null,
    };
  }
}
