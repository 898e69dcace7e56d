import { base64InSlices, hasExtension, type PickedFile } from '@/platform/files/FilePicker';

/** The kinds of file a ticket takes. */
export const ATTACH_EXTENSIONS = [
  'jpg',
  'pdf',
  'doc',
  'mp4',
  'xls',
  'xlsx',
  'txt',
  'docx',
  'csv',
  'png',
  'jpeg',
];
export const MAX_ATTACHMENT_BYTES = 5_242_880;
export const MAX_REGISTER_FILES = 5;

export const PICK_OPTIONS = { extensions: ATTACH_EXTENSIONS, mime: '' };

/** Why a picked file is not attached, in the words the red bar shows; null when it may be. */
export function refusalOf(file: Pick<PickedFile, 'name' | 'size'>): string | null {
  if (!hasExtension(file.name, ATTACH_EXTENSIONS)) return `${file.name} is not a file of an accepted type`;
  if (file.size > MAX_ATTACHMENT_BYTES) return `${file.name} is larger than 5 MB and was not attached`;
  return null;
}

/** A name split at its last dot: "a.b.pdf" gives "a.b" and ".pdf"; "README" gives "README" and "". */
export function splitAtLastDot(name: string): [stem: string, ext: string] {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/** What a reply carries of its file: its stem, its dotted extension and its data text. */
export interface ReplyAttachment {
  name: string;
  SupportingDocuments: string[];
  MMType: string[];
  SupportingDocumentsData: string[];
}

/** A reply without a file. */
export const NO_REPLY_ATTACHMENT: Omit<ReplyAttachment, 'name'> = {
  SupportingDocuments: [],
  MMType: [''],
  SupportingDocumentsData: [],
};

/**
 * The reply's wire form of a file; its prefix has a colon before "base64", as the server takes it.
 *   await replyAttachment(file) // report.pdf: ["report"], [".pdf"], ["data:image/jpg:base64,…"]
 */
export async function replyAttachment(file: PickedFile): Promise<ReplyAttachment> {
  const [stem, ext] = splitAtLastDot(file.name);
  const data = await base64InSlices(await file.bytes);
  return {
    name: file.name,
    SupportingDocuments: [stem],
    MMType: [ext],
    SupportingDocumentsData: [`data:image/jpg:base64,${data}`],
  };
}

/** One file of the register form: its shown name, its type and its data text. */
export interface RegisterAttachment {
  name: string;
  type: string;
  data: string;
}

/** The register form's name of a file: every "." but the last becomes " _ ". */
export function shownName(name: string): string {
  const [stem, ext] = splitAtLastDot(name);
  return stem.split('.').join(' _ ') + ext;
}

/**
 * The register form's wire form of a file: type as it stands after the last dot, data under
 * "data:application/<type>;base64,".
 *   await registerAttachment(file) // scan.JPG: "scan.JPG", "JPG", "data:application/JPG;base64,…"
 */
export async function registerAttachment(file: PickedFile): Promise<RegisterAttachment> {
  const type = splitAtLastDot(file.name)[1].slice(1);
  const data = await base64InSlices(await file.bytes);
  return { name: shownName(file.name), type, data: `data:application/${type};base64,${data}` };
}
