import { HttpError } from '../http/http';

/** The largest file a ticket takes: 5 MiB. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 5;

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const startsWith = (bytes: Buffer, sig: number[], at = 0) =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);

function isUtf8Text(bytes: Buffer): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

interface Kind {
  mediaType: string;
  /** Whether the bytes are of this kind, by their signature. */
  fits(bytes: Buffer): boolean;
}

/** The eleven kinds a ticket may carry, by extension. */
const KINDS: Readonly<Record<string, Kind>> = {
  pdf: { mediaType: 'application/pdf', fits: (b) => startsWith(b, [0x25, 0x50, 0x44, 0x46, 0x2d]) },
  png: {
    mediaType: 'image/png',
    fits: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  jpg: { mediaType: 'image/jpeg', fits: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  jpeg: { mediaType: 'image/jpeg', fits: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  doc: { mediaType: 'application/msword', fits: (b) => startsWith(b, OLE) },
  xls: { mediaType: 'application/vnd.ms-excel', fits: (b) => startsWith(b, OLE) },
  docx: {
    mediaType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    fits: (b) => startsWith(b, ZIP),
  },
  xlsx: {
    mediaType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    fits: (b) => startsWith(b, ZIP),
  },
  // "ftyp" stands after the first box's length
  mp4: { mediaType: 'video/mp4', fits: (b) => startsWith(b, [0x66, 0x74, 0x79, 0x70], 4) },
  txt: { mediaType: 'text/plain; charset=utf-8', fits: isUtf8Text },
  csv: { mediaType: 'text/csv; charset=utf-8', fits: isUtf8Text },
};

export const EXTENSIONS = Object.keys(KINDS);

export interface Attachment {
  /** The name it is offered under: the sent name, with its extension when that was missing. */
  name: string;
  mediaType: string;
  bytes: Buffer;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of the text after the first "base64,"; null when it is not strict, padded Base64. */
function strictBase64(data: string): Buffer | null {
  const at = data.indexOf('base64,');
  if (at < 0) return null;
  const text = data.slice(at + 'base64,'.length);
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  return Buffer.from(text, 'base64');
}

/**
 * One sent file, checked: its extension (with or without its dot, any case) one of the eleven, its
 * data strict Base64 of at most 5 MiB whose bytes are of that kind. A refusal names the file.
 *   const file = readAttachment('report', '.pdf', 'data:image/jpg:base64,JVBERi0…');
 */
export function readAttachment(name: unknown, type: unknown, data: unknown): Attachment {
  const shown = typeof name === 'string' ? name.trim() : '';
  const label = shown || 'an attachment';
  if (typeof name !== 'string' || shown === '' || typeof type !== 'string' || typeof data !== 'string')
    throw new HttpError(400, `The name, type and data of ${label} must be texts`);
  const sentExt = type.trim().replace(/^\./, '');
  const ext = sentExt.toLowerCase();
  const kind = Object.hasOwn(KINDS, ext) ? KINDS[ext] : undefined;
  if (!kind) throw new HttpError(400, `${label}: files of type "${type}" are not accepted`);
  // a quarter more than the limit in Base64, and the prefix: anything longer is too large already
  if (data.length > Math.ceil(MAX_FILE_BYTES / 3) * 4 + 100)
    throw new HttpError(400, `${label} is larger than 5 MB`);
  const bytes = strictBase64(data);
  if (!bytes) throw new HttpError(400, `${label}: the file's data is not Base64`);
  if (bytes.length > MAX_FILE_BYTES) throw new HttpError(400, `${label} is larger than 5 MB`);
  if (!kind.fits(bytes)) throw new HttpError(400, `${label} is not a ${ext} file`);
  const named = shown.toLowerCase().endsWith(`.${ext}`) ? shown : `${shown}.${sentExt}`;
  return { name: named, mediaType: kind.mediaType, bytes };
}

/**
 * The files of a body's three lists, which must be of one length and hold at most `max` files.
 *   const files = readAttachments(body.SupportingDocuments, body.MMType, body.SupportingDocumentsData, 5);
 */
export function readAttachments(names: unknown, types: unknown, data: unknown, max: number): Attachment[] {
  const lists = [names ?? [], types ?? [], data ?? []];
  if (!lists.every(Array.isArray))
    throw new HttpError(400, '"SupportingDocuments", "MMType" and "SupportingDocumentsData" must be lists');
  const [n, t, d] = lists as unknown[][];
  if (n.length !== t.length || n.length !== d.length)
    throw new HttpError(400, 'The attachment lists must be of one length');
  if (n.length > max) throw new HttpError(400, `At most ${max} files may be attached`);
  return n.map((name, i) => readAttachment(name, t[i], d[i]));
}
