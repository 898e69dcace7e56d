/*
 * Turns table names, row objects and arguments into SQL text with the values to bind beside it.
 * Names are quoted into the text, while values become `?` placeholders, so args must stay in
 * placeholder order; columns and values are read from one key list to keep them aligned. A `where`
 * clause is passed through as written. The schema helpers check a version number and stamp it on a
 * new database.
 */
import { type InsertOptions, type OpenSqlOptions, type SqlDatabase, type SqlValue } from './SqlDatabase';

/** What SQLite drivers bind: no booleans, no undefined. */
export type BoundValue = string | number | null | Uint8Array;

export interface Statement {
  sql: string;
  args: BoundValue[];
}

/** Quotes a table or column name, so keywords ("from", "to") and odd characters stay names. */
export function quoteIdentifier(name: string): string {
  if (name.length === 0 || name.includes('\u0000')) throw new Error(`Invalid SQL name "${name}"`);
  // An inner double quote is doubled, so a"b becomes "a""b" and cannot end the name early.
  return `"${name.replaceAll('"', '""')}"`;
}

export function bindValue(value: SqlValue, column?: string): BoundValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number') {
    // NaN and the infinities stop here, and the error names the column or argument.
    if (!Number.isFinite(value)) throw new Error(`${describe(column)} is not a finite number`);
    return value;
  }
  throw new Error(`${describe(column)} cannot be stored: ${typeof value} values are not SQL values`);
}

export function bindAll(args: readonly SqlValue[] | undefined): BoundValue[] {
  // Positions count from 1 in errors: NaN as the second value gives "Argument 2 is not a finite
  // number".
  return (args ?? []).map((value, index) => bindValue(value, `argument ${index + 1}`));
}

export function insertStatement(
  table: string,
  row: Readonly<Record<string, SqlValue>>,
  options?: InsertOptions,
): Statement {
  const verb = options?.replace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const columns = Object.keys(row);
  // An empty row leaves no columns to list, and SQLite writes that insert as DEFAULT VALUES.
  if (columns.length === 0) return { sql: `${verb} ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  return {
    sql: `${verb} ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns
      .map(() => '?')
      .join(', ')})`,
    args: columns.map((column) => bindValue(row[column], `column "${column}"`)),
  };
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  where?: string,
  whereArgs?: readonly SqlValue[],
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`Nothing to update in ${table}`);
  const set = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
  // SET comes before WHERE in the text, so its values bind first: { status: 'Y' } with 'whId = ?'
  // and [7] gives ['Y', 7].
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${set}${whereClause(where)}`,
    args: [
      ...columns.map((column) => bindValue(values[column], `column "${column}"`)),
      ...bindAll(whereArgs),
    ],
  };
}

export function deleteStatement(table: string, where?: string, whereArgs?: readonly SqlValue[]): Statement {
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`, args: bindAll(whereArgs) };
}

/** A schema version must be a whole number from 1 (0 marks a database not yet created). */
export function checkVersion(version: number): number {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid schema version ${version}`);
  return version;
}

/** Builds a new database's schema and stamps its version, in one transaction so neither stands alone. */
export async function createSchema(db: SqlDatabase, options: OpenSqlOptions, version: number): Promise<void> {
  await db.transaction(async (tx) => {
    await options.onCreate?.(tx, version);
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

function whereClause(where: string | undefined): string {
  // A missing or blank clause yields no WHERE, so the statement then covers every row of the
  // table.
  return where && where.trim() ? ` WHERE ${where}` : '';
}

function describe(column: string | undefined): string {
  return column ? column.charAt(0).toUpperCase() + column.slice(1) : 'Value';
}
