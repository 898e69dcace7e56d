import { WebFilePicker } from './FilePicker.web';

/** One picked file: its name (the last part of its path) and its bytes, read after the pick. */
export interface PickedFile {
  name: string;
  size: number;
  bytes: Promise<Uint8Array>;
}

/** What a pick offers: files of these extensions (without the dot), and of this media type when given. */
export interface PickOptions {
  extensions: string[];
  mime: string;
}

/**
 * Picks files from the phone. Android's web view serves the page's file input with its own
 * chooser, so one implementation serves the browser and the app. The chooser only suggests the
 * extensions: callers check each file's name again.
 *   const file = await getFilePicker().pickOne({ extensions: ['pdf'], mime: 'application/pdf' });
 *   const files = await getFilePicker().pickMany({ extensions: ['pdf', 'png'], mime: '' });
 */
export interface FilePicker {
  /** The picked file, or null when the pick was cancelled. */
  pickOne(options: PickOptions): Promise<PickedFile | null>;
  /** The picked files in the chooser's order, or null when the pick was cancelled. */
  pickMany(options: PickOptions): Promise<PickedFile[] | null>;
}

/** Whether a file's name ends in one of the extensions, in any letter case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

let current: FilePicker | null = null;

export function getFilePicker(): FilePicker {
  current ??= new WebFilePicker();
  return current;
}

export function setFilePicker(picker: FilePicker | null): void {
  current = picker;
}

/** Standard Base64 with padding, in slices so a large file does not overflow the call stack. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

/**
 * The same Base64 made a slice at a time, giving the main thread back between slices, so that a file
 * of megabytes keeps the screen responsive. Slices are whole multiples of three bytes, so the pieces
 * join without padding in between.
 *   const text = await base64InSlices(await file.bytes);
 */
export async function base64InSlices(bytes: Uint8Array, sliceBytes = 3 * 16 * 1024): Promise<string> {
  const step = Math.max(3, sliceBytes - (sliceBytes % 3));
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += step) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    parts.push(base64Of(bytes.subarray(i, i + step)));
  }
  return parts.join('');
}
