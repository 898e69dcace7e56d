import { ReplyFormatError } from '@/core/json/JsonReader';
import { type OrderedJson, OrderedObject } from '@/core/json/orderedJson';

/** One replacement level: its key (none for the local first entry) and its label. */
export interface replacementModel {
  levelKey: string | null;
  levelLabel: string;
}

/** The levels of the reply object in the server's order (its keys look like integers). */
export function readReplacementLevels(json: OrderedJson): replacementModel[] {
  if (!(json instanceof OrderedObject))
    throw new ReplyFormatError('replacementModel', 'an object', json, 'replacementModel: expected an object');
  return json.entries.map(([levelKey, label]) => {
    if (typeof label !== 'string')
      throw new ReplyFormatError(
        levelKey,
        'a text',
        label,
        `replacementModel: "${levelKey}" should be a text`,
      );
    return { levelKey, levelLabel: label };
  });
}
