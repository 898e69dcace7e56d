import { readBareList } from '@/core/json/bareList';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { type JsonObject } from '@/core/json/recordSpec';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function objectOf(element: unknown, path: string): JsonObject {
  if (!isObject(element))
    throw new ReplyFormatError(path, 'an object', element, `${path}: expected an object`);
  return element;
}

/** A bare array of the server's objects, kept as they came. */
export const readObjects = (name: string) => (json: unknown) =>
  readBareList(name, json, (element, path) => objectOf(element, path));

/** The objects of a reply's "data" list; a reply without one has none. */
export const readDataObjects = (name: string) => (json: unknown) => {
  const reply = objectOf(json, name);
  return reply.data === undefined || reply.data === null ? [] : readObjects(`${name}.data`)(reply.data);
};

/** The AC master's reply: its rows and the server's two totals (absent when missing). */
export function readAcReply(json: unknown): {
  rows: JsonObject[];
  total: number | null;
  psTotal: number | null;
} {
  const reply = objectOf(json, 'AcList');
  const whole = (key: string) => {
    const value = reply[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new ReplyFormatError(key, 'a whole number', value, `AcList: "${key}" should be a whole number`);
    return value;
  };
  return { rows: readDataObjects('AcList')(json), total: whole('total'), psTotal: whole('total_ps_count') };
}

/** The unit types, then the models: exactly two lists. */
export function readUnitTypesAndModels(json: unknown): [JsonObject[], JsonObject[]] {
  const data = objectOf(json, 'UnitTypes').data;
  if (!Array.isArray(data) || data.length !== 2)
    throw new ReplyFormatError('data', 'two lists', data, 'UnitTypes: "data" should hold two lists');
  return [readObjects('UnitTypes.data[0]')(data[0]), readObjects('UnitTypes.data[1]')(data[1])];
}
