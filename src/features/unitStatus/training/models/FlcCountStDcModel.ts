import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

// the keys differ in case ("BU_Ok" against "CU_OK"): they are the server's
const spec = {
  Date: 'text',
  BU_Ok: 'int',
  CU_OK: 'int',
  VT_OK: 'int',
  BU_NOT_OK: 'int',
  CU_NOT_OK: 'int',
  VT_NOT_OK: 'int',
} as const;

/** The FLC OK and not OK units of one FLC of the district. */
export type FlcCountStDcModel = Fields<typeof spec>;
export const FlcCountStDcModel = recordCodec('FlcCountStDcModel', spec);

/** The count rows of a reply: its elements that are objects; a reply that is no list is unreadable. */
export function readFlcCounts(json: unknown): FlcCountStDcModel[] {
  if (!Array.isArray(json))
    throw new ReplyFormatError('FlcCountStDcModel', 'a list', json, 'FlcCountStDcModel: expected a list');
  return json
    .filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => FlcCountStDcModel.fromJson(row));
}
