/**
 * A JSON object as the server wrote it: its entries in the server's order. A plain JavaScript object
 * would move integer-like keys ("10", "2") to the front in numeric order.
 */
export class OrderedObject {
  constructor(readonly entries: ReadonlyArray<readonly [string, OrderedJson]>) {}

  get keys(): string[] {
    return this.entries.map(([key]) => key);
  }

  /** The value of the last entry with that key, as JSON.parse would keep it. */
  get(key: string): OrderedJson | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i][0] === key) return this.entries[i][1];
    return undefined;
  }
}

export type OrderedJson = string | number | boolean | null | OrderedJson[] | OrderedObject;

/** Text that is not JSON. */
export class OrderedJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderedJsonError';
  }
}

/**
 * Parses JSON text with every object as an OrderedObject, keeping the key order of the text.
 *   const data = parseOrderedJson(text); // OrderedObject { entries: [['10', …], ['2', …]] }
 */
export function parseOrderedJson(text: string): OrderedJson {
  const parser = new Parser(text);
  const value = parser.value();
  parser.end();
  return value;
}

/**
 * The entries of a JSON object text, in order; nested objects stay OrderedObjects.
 *   for (const [code, name] of orderedEntries(text)) options.push({ code, name });
 */
export function orderedEntries(text: string): ReadonlyArray<readonly [string, OrderedJson]> {
  const value = parseOrderedJson(text);
  if (!(value instanceof OrderedObject)) throw new OrderedJsonError('Expected a JSON object');
  return value.entries;
}

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  value(): OrderedJson {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    throw this.fail('Unexpected input');
  }

  end(): void {
    this.space();
    if (this.at !== this.text.length) throw this.fail('Unexpected text after the value');
  }

  private object(): OrderedObject {
    this.at++;
    const entries: Array<readonly [string, OrderedJson]> = [];
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return new OrderedObject(entries);
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') throw this.fail('Expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ':') throw this.fail('Expected ":"');
      this.at++;
      entries.push([key, this.value()]);
      this.space();
      const c = this.text[this.at++];
      if (c === '}') return new OrderedObject(entries);
      if (c !== ',') throw this.fail('Expected "," or "}"');
    }
  }

  private array(): OrderedJson[] {
    this.at++;
    const items: OrderedJson[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.space();
      const c = this.text[this.at++];
      if (c === ']') return items;
      if (c !== ',') throw this.fail('Expected "," or "]"');
    }
  }

  // The token's bounds are found here; JSON.parse decodes its escapes exactly.
  private string(): string {
    const start = this.at;
    this.at++;
    while (this.at < this.text.length) {
      const c = this.text[this.at];
      if (c === '\\') this.at += 2;
      else if (c === '"') {
        this.at++;
        return this.decodeString(start);
      } else this.at++;
    }
    throw this.fail('Unterminated string');
  }

  private number(): number {
    const match = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    match.lastIndex = this.at;
    const found = match.exec(this.text);
    if (!found) throw this.fail('Bad number');
    this.at += found[0].length;
    return Number(found[0]);
  }

  private decodeString(start: number): string {
    try {
      return JSON.parse(this.text.slice(start, this.at)) as string;
    } catch {
      throw new OrderedJsonError(`Bad string at ${start}`);
    }
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  private fail(message: string): OrderedJsonError {
    return new OrderedJsonError(`${message} at ${this.at}`);
  }
}
