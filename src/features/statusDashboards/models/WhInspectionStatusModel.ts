import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';
import { debugLog } from '@/core/log';

/** The month keys of a warehouse's year, January first. */
export const MONTH_KEYS = [
  'mon_jan',
  'mon_feb',
  'mon_mar',
  'mon_apr',
  'mon_may',
  'mon_jun',
  'mon_jul',
  'mon_aug',
  'mon_sep',
  'mon_oct',
  'mon_nov',
  'mon_dec',
] as const;
export type MonthKey = (typeof MONTH_KEYS)[number];

const TEXT_KEYS = ['state_dist', 'wh', ...MONTH_KEYS, 'current_date_time'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/** A text member that may come as a number (an id, a year): read as its text; another kind is an error. */
function looseText(r: JsonReader, key: string): string | null {
  const value = r.raw(key);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return r.text(key) ?? null;
}

/** One warehouse's year of inspections: its place, its id and each month's "<status>:<yyyy-MM>". */
export class InsStatusData {
  constructor(
    readonly sno: number | null,
    readonly fields: Readonly<Record<TextKey, string | null>>,
  ) {}

  get state_dist(): string | null {
    return this.fields.state_dist;
  }

  get wh(): string | null {
    return this.fields.wh;
  }

  month(key: MonthKey): string | null {
    return this.fields[key];
  }

  static fromJson(json: unknown, path = 'InsStatusData'): InsStatusData {
    const r = JsonReader.of(json, path);
    const fields = Object.fromEntries(TEXT_KEYS.map((key) => [key, looseText(r, key)])) as Record<
      TextKey,
      string | null
    >;
    const sno = r.raw('sno');
    // a serial written as text is still the serial
    const serial = typeof sno === 'string' && /^\d+$/.test(sno.trim()) ? Number(sno) : (r.int('sno') ?? null);
    return new InsStatusData(serial, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      sno: this.sno,
      state_dist: this.fields.state_dist,
      wh: this.fields.wh,
      ...Object.fromEntries(MONTH_KEYS.map((key) => [key, this.fields[key]])),
      current_date_time: this.fields.current_date_time,
    };
  }
}

/**
 * The reply of the inspection status: a row per warehouse. A row that cannot be read is left out
 * and the others kept, so one odd warehouse does not hide the rest.
 *   const rows = WhInspectionStatusModel.fromJson(reply).data ?? [];
 */
export class WhInspectionStatusModel {
  constructor(
    readonly data: InsStatusData[] | null,
    readonly message: string | null,
    /** How many rows of the reply were left out as unreadable. */
    readonly skipped = 0,
  ) {}

  static fromJson(json: unknown, path = 'WhInspectionStatusModel'): WhInspectionStatusModel {
    const r = JsonReader.of(json, path);
    const raw = r.raw('data');
    if (raw !== undefined && raw !== null && !Array.isArray(raw))
      throw new ReplyFormatError(`${path}.data`, 'a list', raw);
    let skipped = 0;
    const data = Array.isArray(raw)
      ? raw.flatMap((item, i) => {
          try {
            return [InsStatusData.fromJson(item, `${path}.data[${i}]`)];
          } catch (error) {
            if (!(error instanceof ReplyFormatError)) throw error;
            skipped++;
            debugLog(`Skipped an unreadable inspection status row: ${error.message}`);
            return [];
          }
        })
      : null;
    return new WhInspectionStatusModel(data, looseText(r, 'message'), skipped);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data !== null) out.data = this.data.map((row) => row.toJson());
    out.message = this.message;
    return out;
  }
}
