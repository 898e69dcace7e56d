import { type Codec, type JsonObject, recordCodec, ReplyFormatError } from '@/core/json/recordSpec';
import { debugLog } from '@/core/log';

/** The consumables service's reply: a message, the records in "response" and a status. */
export interface Envelope<T> {
  message: string | null;
  response: T[];
  status: number | null;
}

const Head = recordCodec('consumables reply', { message: 'text', status: 'int' });

/**
 * The reader and writer of one consumables reply whose "response" lists `element` records; an absent
 * "response" is an empty list. With `skipUnreadable`, an element that cannot be read is logged and
 * left out instead of making the whole reply unreadable. Written back as "message", "response" and
 * "status", in that order.
 *   const ConsumableModel = envelopeCodec('ConsumableModel', Consumable);
 */
export function envelopeCodec<T>(
  name: string,
  element: Codec<T>,
  options: { skipUnreadable?: boolean } = {},
): Codec<Envelope<T>> {
  const readElements = (list: unknown[]): T[] => {
    if (!options.skipUnreadable) return list.map((item) => element.fromJson(item));
    const read: T[] = [];
    list.forEach((item, i) => {
      try {
        read.push(element.fromJson(item));
      } catch (error) {
        // the reader's message names the key and the kind found, never the value
        debugLog(`${name}: element ${i} left out: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
    return read;
  };
  return {
    name,
    fromJson(json: unknown): Envelope<T> {
      const head = Head.fromJson(json);
      const list = (json as JsonObject).response;
      if (list !== undefined && list !== null && !Array.isArray(list))
        throw new ReplyFormatError('response', 'a list', list, `${name}: "response" should be a list`);
      return { message: head.message, response: readElements(list ?? []), status: head.status };
    },
    toJson(value: Envelope<T>): JsonObject {
      return {
        message: value.message,
        response: value.response.map((item) => element.toJson(item)),
        status: value.status,
      };
    },
  };
}
