/*
 * Turns two dashboard replies into typed objects: unit counts per status, and the list of
 * statuses. In each reply model, fromJson wraps the JSON in a reader and passes every list item,
 * with its path, to the row class's own fromJson. A missing list becomes an empty one, so callers
 * can loop over it without a check. Missing text stays undefined in the objects and is written as
 * null by the toJson methods.
 */
import { JsonReader } from '@/core/json/JsonReader';

/** Long status names as the tables and legends show them. */
export function shortStatusName(name: string): string {
  // The first matching phrase decides and the test is case-sensitive. A name with both phrases has
  // only this one shortened: "Non-Functional Preventive Maintenance" becomes "NF Preventive
  // Maintenance".
  if (name.includes('Non-Functional')) return name.replaceAll('Non-Functional', 'NF');
  if (name.includes('Preventive Maintenance')) return name.replaceAll('Preventive Maintenance', 'PM');
  return name;
}

/** One row of the dashboard figures: a status and its BU, CU and VVPAT counts in one section. */
export class NewDashboardData {
  constructor(
    readonly statusName: string | undefined,
    readonly cu_count: number,
    readonly bu_count: number,
    readonly vvpat_count: number,
    readonly type: string | undefined,
  ) {}

  /**
   * The name is shortened while reading, so toJson later writes the short form and not the one
   * received. Absent counts become 0, which lets them be added up directly.
   */
  static fromJson(json: unknown, path = 'NewDashboardData'): NewDashboardData {
    const r = JsonReader.of(json, path);
    const name = r.text('statusName');
    return new NewDashboardData(
      name === undefined ? undefined : shortStatusName(name),
      r.int('cu_count') ?? 0,
      r.int('bu_count') ?? 0,
      r.int('vvpat_count') ?? 0,
      r.text('type'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      statusName: this.statusName ?? null,
      cu_count: this.cu_count,
      bu_count: this.bu_count,
      vvpat_count: this.vvpat_count,
      type: this.type ?? null,
    };
  }
}

/** The reply of "/unit/new_dashboard"; its rows come under "Data". */
export class NewDashboardModel {
  constructor(
    readonly data: NewDashboardData[] = [],
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): NewDashboardModel {
    const r = JsonReader.of(json, 'NewDashboardModel');
    return new NewDashboardModel(
      r.list('Data', (item, at) => NewDashboardData.fromJson(item, at)) ?? [],
      r.text('message'),
    );
  }

  toJson(): Record<string, unknown> {
    return { message: this.message ?? null, Data: this.data.map((d) => d.toJson()) };
  }
}

export class StatusData {
  constructor(
    readonly StatusId: number | undefined,
    readonly StatusName: string | undefined,
  ) {}

  static fromJson(json: unknown, path = 'StatusData'): StatusData {
    const r = JsonReader.of(json, path);
    return new StatusData(r.int('StatusId'), r.text('StatusName'));
  }

  toJson(): Record<string, unknown> {
    return { StatusId: this.StatusId ?? null, StatusName: this.StatusName ?? null };
  }
}

/** The reply of "/unit/unit_status_list". */
export class StatusModel {
  constructor(
    readonly data: StatusData[] = [],
    readonly message?: string,
  ) {}

  /**
   * The key is the lower-case "data" here, while NewDashboardModel reads "Data"; property names
   * are case-sensitive, so the two can't be swapped.
   */
  static fromJson(json: unknown): StatusModel {
    const r = JsonReader.of(json, 'StatusModel');
    return new StatusModel(
      r.list('data', (item, at) => StatusData.fromJson(item, at)) ?? [],
      r.text('message'),
    );
  }
}
