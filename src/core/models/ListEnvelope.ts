import { JsonReader } from '@/core/json/JsonReader';

/** An entry of a list reply: it writes itself back as JSON. */
export interface JsonEntry {
  toJson(): Record<string, unknown>;
}

/**
 * The "message" / "response" / "status" reply the list services send; an absent or null "response"
 * is an empty list. Each reply class adds only its own `fromJson`, which names its entry reader.
 *   static fromJson(json: unknown, path = 'StateModel'): StateModel {
 *     return new StateModel(...readListEnvelope(json, path, (item, at) => Response.fromJson(item, at)));
 *   }
 */
export class ListEnvelope<T extends JsonEntry> {
  constructor(
    readonly response: T[] = [],
    readonly message?: string,
    readonly status?: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      response: this.response.map((entry) => entry.toJson()),
      status: this.status ?? null,
    };
  }
}

/** The envelope's fields in constructor order; `entry` reads one element of "response" at its path. */
export function readListEnvelope<T extends JsonEntry>(
  json: unknown,
  path: string,
  entry: (element: unknown, path: string) => T,
): [response: T[], message: string | undefined, status: number | undefined] {
  const r = JsonReader.of(json, path);
  return [r.list('response', entry) ?? [], r.text('message'), r.int('status')];
}
