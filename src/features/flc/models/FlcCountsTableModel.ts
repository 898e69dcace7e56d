import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

const countsSpec = { unittype: 'text', FLC_Not_OK: 'int', FLC_OK: 'int' } as const;

/** One row of FLC counts: a unit type with its OK and NOT OK numbers. */
export type FlcCountsTableModel = Fields<typeof countsSpec>;
export const FlcCountsTableModel = recordCodec('FlcCountsTableModel', countsSpec);

/** The counts reply: an array of tables (today's first, then the running totals). */
export interface FlcCountsTable {
  tables: FlcCountsTableModel[][];
}

export const FlcCountsTable = {
  fromJson(json: unknown): FlcCountsTable {
    const fail = () =>
      new ReplyFormatError(
        'FlcCountsTable',
        'a list of lists',
        json,
        'FlcCountsTable: expected a list of lists',
      );
    if (!Array.isArray(json)) throw fail();
    return {
      tables: json.map((table) => {
        if (!Array.isArray(table)) throw fail();
        return table.map((row) => FlcCountsTableModel.fromJson(row));
      }),
    };
  },
};

/** The OK share of a row: "66.67 %", or "0.0 %" when nothing was counted; an absent count reads 0. */
export function okShare(row: Pick<FlcCountsTableModel, 'FLC_OK' | 'FLC_Not_OK'>): string {
  const ok = row.FLC_OK ?? 0;
  const total = ok + (row.FLC_Not_OK ?? 0);
  if (total === 0) return '0.0 %';
  return `${((ok / total) * 100).toFixed(2)} %`;
}
