import { type Codec, type JsonObject, ReplyFormatError } from '@/core/json/recordSpec';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the list under `key` of a reply object: absent or null is an empty list, anything but a
 * list (or an element its codec refuses) fails the whole reply.
 *   const data = readList(json, 'data', WarehouseDatum, 'Warehouse');
 */
export function readList<T>(json: unknown, key: string, codec: Codec<T>, record: string): T[] {
  if (!isObject(json)) throw new ReplyFormatError(record, 'an object', json);
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyFormatError(`${record}.${key}`, 'a list', value);
  return value.map((item) => codec.fromJson(item));
}

/** A text member of a reply object, or null; any other kind fails the reply. */
export function readText(json: unknown, key: string, record: string): string | null {
  if (!isObject(json)) throw new ReplyFormatError(record, 'an object', json);
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyFormatError(`${record}.${key}`, 'a text', value);
  return value;
}
