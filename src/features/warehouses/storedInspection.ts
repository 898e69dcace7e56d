import { type SqlRow } from '@/platform/sql/SqlDatabase';
import { orderedEntries } from '@/core/json/orderedJson';
import { type CreateAuditArgs } from './createAudit';
import { CreateAuditNew, Question } from './models/CreateAuditNew';

const UPLOAD_PHOTO_PREFIX = 'data:image/jpeg:base64,';
const NUMBER = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The stored "[lat, long]" back into its two texts, digits as written ("28.0" stays); null when it
 * isn't a list of two numbers.
 */
export function locationTexts(stored: string): [string, string] | null {
  const inner = /^\s*\[(.*)\]\s*$/.exec(stored)?.[1];
  if (inner === undefined) return null;
  const parts = inner.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return null;
  return [parts[0], parts[1]];
}

/** What the stored list hands to the upload for one row; null when its location can't be read. */
export function storedRowArgs(row: SqlRow): CreateAuditArgs | null {
  const location = locationTexts(text(row.location));
  if (!location) return null;
  const names = text(row.image2) === 'null' ? ['image', 'image1'] : ['image', 'image1', 'image2', 'image3'];
  const body = new CreateAuditNew(
    text(row.userID),
    text(row.whId),
    names.map((name) => UPLOAD_PHOTO_PREFIX + text(row[name])),
    text(row.description),
    location,
    'True',
    false,
    text(row.offOnlineAuditTime),
  );
  return {
    description: '',
    image: '',
    image1: '',
    image2: '',
    image3: '',
    inspection: '',
    location: '',
    body,
    userId: '',
    whId: text(row.whId),
  };
}

/** The stored answers in their order; none when the description is not a JSON object. */
export function storedQuestions(description: string): Question[] {
  try {
    return orderedEntries(description).map(
      ([question, answer]) =>
        new Question(question, typeof answer === 'string' ? answer : JSON.stringify(answer)),
    );
  } catch {
    return [];
  }
}
