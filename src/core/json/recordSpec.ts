/**
 * Table-driven reading and writing of the order records: a spec lists each JSON key with its kind, in
 * the order the record writes itself back. A member of the wrong kind makes the whole reply unreadable.
 *   const Row = recordCodec('Row', { order_key: 'int', actions: 'actions' });
 */
import { ReplyFormatError } from '@/core/json/JsonReader';
import { replyText } from '@/core/network/replyMessage';
import { parseScheduleTime, type ScheduleTime, scheduleTimeText } from '@/core/time/isoDateTime';

export type JsonObject = Record<string, unknown>;

// One error type for every unreadable reply, whichever reader found it.
export { ReplyFormatError };

export interface Codec<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

interface ListKind<T> {
  readonly list: Codec<T>;
}

/**
 * 'actions' is a list of texts that must be present; 'texts' may be absent; 'real' is any number;
 * 'date' is ISO 8601 text, read as a `ScheduleTime` and written back as ISO text. 'asText' takes a
 * number or flag as its text, for servers that send either; 'shown' does too, and reads a value of
 * another kind as none, so a screen shows it empty instead of refusing the row; 'digits' is a whole
 * number sent as a number or as a text of digits.
 */
export type Kind =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'any'
  | 'date'
  | 'texts'
  | 'actions'
  | 'asText'
  | 'shown'
  | 'digits'
  | ListKind<unknown>;

export type Spec = Readonly<Record<string, Kind>>;

type FieldType<K> = K extends 'int' | 'real' | 'digits'
  ? number | null
  : K extends 'text' | 'asText' | 'shown'
    ? string | null
    : K extends 'bool'
      ? boolean | null
      : K extends 'any'
        ? unknown
        : K extends 'date'
          ? ScheduleTime | null
          : K extends 'actions'
            ? string[]
            : K extends 'texts'
              ? string[] | null
              : K extends ListKind<infer T>
                ? T[] | null
                : never;

export type Fields<S extends Spec> = { -readonly [P in keyof S]: FieldType<S[P]> };

export function listOf<T>(codec: Codec<T>): ListKind<T> {
  return { list: codec };
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): ReplyFormatError {
  return new ReplyFormatError(
    key,
    expected,
    value,
    `${record}: "${key}" should be ${expected} but is ${describe(value)}`,
  );
}

function readTexts(record: string, key: string, value: unknown[]): string[] {
  return value.map((item, i) => {
    if (typeof item !== 'string') throw wrongKind(record, `${key}[${i}]`, 'a text', item);
    return item;
  });
}

function readField(record: string, key: string, kind: Kind, value: unknown): unknown {
  if (kind === 'actions' && (value === undefined || value === null)) {
    throw new ReplyFormatError(key, 'a list of texts', value, `${record}: "${key}" is missing`);
  }
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw wrongKind(record, key, 'a whole number', value);
      return value;
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw wrongKind(record, key, 'a number', value);
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrongKind(record, key, 'a text', value);
      return value;
    case 'asText': {
      const text = replyText(value);
      if (text === null) throw wrongKind(record, key, 'a text or a number', value);
      return text;
    }
    case 'shown':
      return replyText(value);
    case 'digits':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
      throw wrongKind(record, key, 'a whole number', value);
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind(record, key, 'true or false', value);
      return value;
    case 'any':
      return value;
    case 'date': {
      const time = typeof value === 'string' ? parseScheduleTime(value) : undefined;
      if (!time) throw wrongKind(record, key, 'an ISO 8601 date', value);
      return time;
    }
    case 'texts':
    case 'actions':
      if (!Array.isArray(value)) throw wrongKind(record, key, 'a list of texts', value);
      return readTexts(record, key, value);
    default:
      if (!Array.isArray(value)) throw wrongKind(record, key, 'a list', value);
      return value.map((item) => kind.list.fromJson(item));
  }
}

/** Builds the from-JSON and to-JSON of one record from its spec. */
export function recordCodec<S extends Spec>(name: string, spec: S): Codec<Fields<S>> {
  const entries = Object.entries(spec);
  return {
    name,
    fromJson(json: unknown): Fields<S> {
      if (!isObject(json))
        throw new ReplyFormatError(
          name,
          'an object',
          json,
          `${name}: expected an object but got ${describe(json)}`,
        );
      const out: JsonObject = {};
      for (const [key, kind] of entries) out[key] = readField(name, key, kind, json[key]);
      return out as Fields<S>;
    },
    toJson(value: Fields<S>): JsonObject {
      const out: JsonObject = {};
      const fields = value as JsonObject;
      for (const [key, kind] of entries) {
        const field = fields[key] ?? null;
        if (typeof kind === 'object') {
          // A list of records is left out when it is empty (null).
          if (field !== null) out[key] = (field as unknown[]).map((item) => kind.list.toJson(item));
        } else if (kind === 'date') {
          out[key] = field === null ? null : scheduleTimeText(field as ScheduleTime);
        } else {
          out[key] = Array.isArray(field) ? [...field] : field;
        }
      }
      return out;
    },
  };
}

/** The text a screen shows for a field: empty for a missing value, never "null". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
