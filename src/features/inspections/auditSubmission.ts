import { auditTimeNow } from '@/features/warehouses/inspectionTimes';
import { CreateAuditNew } from '@/features/warehouses/models/CreateAuditNew';
import { type CreateAuditArgs } from '@/features/warehouses/createAudit';
import { type CheckInterval } from './models/questions';

/** What an upload puts before each photo's base64: a colon before "base64", as the server expects. */
export const UPLOAD_PHOTO_PREFIX = 'data:image/jpeg:base64,';

/** A position as text: the shortest text that reads back to the number, "28.0" for a whole one. */
export { positionText as decimalText } from '@/ui/location/LocationCapture';

export const auditTimeText = auditTimeNow;

/**
 * Why the answers can't be sent yet: they are keyed by question text, so a missing or repeated
 * text would lose answers. Null when every text is there and distinct.
 */
export function descriptionRefusal(texts: readonly string[]): string | null {
  if (texts.some((text) => text === ''))
    return 'The question texts are not loaded; go back and open the inspection again when they are available';
  if (new Set(texts).size !== texts.length)
    return 'Two questions have the same text, so their answers would be mixed up; the inspection cannot be sent';
  return null;
}

/** The answers as one compact JSON object text, its members in question order. */
export function descriptionText(texts: readonly string[], answers: readonly string[]): string {
  const members = texts.map((text, i) => `${JSON.stringify(text)}:${JSON.stringify(answers[i] ?? '')}`);
  return `{${members.join(',')}}`;
}

export interface SubmissionInput {
  interval: CheckInterval;
  warehouseId: string;
  userId: string;
  texts: readonly string[];
  answers: readonly string[];
  lat: string;
  long: string;
  /** The photos' base64 texts, no prefix: four quarterly, two monthly. */
  photos: readonly string[];
  now: Date;
}

/** The upload body and the values of the row kept when it can't be uploaded. */
export function buildSubmission(input: SubmissionInput): CreateAuditArgs {
  const description = descriptionText(input.texts, input.answers);
  const body = new CreateAuditNew(
    input.userId,
    input.warehouseId,
    input.photos.map((photo) => UPLOAD_PHOTO_PREFIX + photo),
    description,
    [input.lat, input.long],
    'True',
    true,
    auditTimeText(input.now),
  );
  const [image = '', image1 = '', image2 = 'null', image3 = 'null'] = input.photos;
  return {
    description,
    image,
    image1,
    image2: input.interval === 'quarterly' ? image2 : 'null',
    image3: input.interval === 'quarterly' ? image3 : 'null',
    inspection: 'True',
    location: `[${input.lat}, ${input.long}]`,
    body,
    userId: input.userId,
    whId: input.warehouseId,
  };
}
