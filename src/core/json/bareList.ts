import { ReplyFormatError } from '@/core/json/JsonReader';

/**
 * The elements of a reply that is a bare JSON array, each read by `item` with its path; anything
 * else, or one unreadable element, makes the whole reply unreadable.
 *   const items = readBareList('ElectionId', json, (e, at) => ElectionIdModel.fromJson(e, at));
 */
export function readBareList<T>(
  name: string,
  json: unknown,
  item: (element: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(json)) throw new ReplyFormatError(name, 'a list', json, `${name}: expected a list`);
  return json.map((element, i) => item(element, `${name}[${i}]`));
}

/**
 * The elements of a reply's list that `codec` can read, in order; one it cannot read is left out,
 * so one bad row does not hide the others.
 *   const rows = readableRows(ScheduleInfoRow, body);
 */
export function readableRows<T>(codec: { fromJson(json: unknown): T }, list: readonly unknown[]): T[] {
  const rows: T[] = [];
  for (const element of list) {
    try {
      rows.push(codec.fromJson(element));
    } catch (error) {
      if (!(error instanceof ReplyFormatError)) throw error;
    }
  }
  return rows;
}
