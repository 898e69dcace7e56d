/** A reply whose value is of the wrong kind: names the key (with its path) and what was expected. */
export class ReplyFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    found: unknown,
    /** A reader with its own wording (the order records name the record first). */
    message?: string,
  ) {
    super(message ?? `Reply field "${key}": expected ${expected}, found ${kindOf(found)}`);
    this.name = 'ReplyFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one JSON object by kind. A key that is absent or null reads as undefined; a value of the
 * wrong kind throws one ReplyFormatError naming the key. The `require…` forms also refuse absence.
 *   const r = JsonReader.of(json, 'StateModel');
 *   const list = r.list('response', (item, at) => Response.fromJson(item, at)) ?? [];
 */
export class JsonReader {
  private constructor(
    private readonly value: Record<string, unknown>,
    private readonly path: string,
  ) {}

  /** A reader over a decoded JSON object; `path` names it in errors. */
  static of(value: unknown, path = 'reply'): JsonReader {
    if (!isObject(value)) throw new ReplyFormatError(path, 'an object', value);
    return new JsonReader(value, path);
  }

  /** The object as read (not copied). */
  get json(): Readonly<Record<string, unknown>> {
    return this.value;
  }

  has(key: string): boolean {
    return key in this.value;
  }

  /** The raw value, any kind; undefined when absent. */
  raw(key: string): unknown {
    return this.value[key];
  }

  text(key: string): string | undefined {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.read(key, 'a whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  num(key: string): number | undefined {
    return this.read(key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  bool(key: string): boolean | undefined {
    return this.read(key, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  /** Each element mapped by `item`, which gets the element and its path for its own errors. */
  list<T>(key: string, item: (element: unknown, path: string) => T): T[] | undefined {
    const value = this.read(key, 'a list', (v): v is unknown[] => Array.isArray(v));
    return value?.map((element, index) => item(element, `${this.at(key)}[${index}]`));
  }

  object(key: string): JsonReader | undefined {
    const value = this.read(key, 'an object', isObject);
    return value === undefined ? undefined : new JsonReader(value, this.at(key));
  }

  requireText(key: string): string {
    return this.required(key, 'text', this.text(key));
  }

  requireInt(key: string): number {
    return this.required(key, 'a whole number', this.int(key));
  }

  requireObject(key: string): JsonReader {
    return this.required(key, 'an object', this.object(key));
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private read<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    const value = this.value[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new ReplyFormatError(this.at(key), expected, value);
    return value;
  }

  private required<T>(key: string, expected: string, value: T | undefined): T {
    if (value === undefined) throw new ReplyFormatError(this.at(key), expected, this.value[key]);
    return value;
  }
}
