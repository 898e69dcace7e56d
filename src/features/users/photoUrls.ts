import { imageKindOf, photoBytes } from './photoRules';

interface Entry {
  url: string;
  users: number;
}

/** Pictures no view shows any more, kept for a while: a list scrolled back draws them again at once. */
const KEPT_UNUSED = 100;

const entries = new Map<string, Entry>();
const unused: string[] = [];

/**
 * A blob: address for a user's photo text, decoded once and shared by every view that shows the same
 * text; null when the text gives no bytes. Each `acquirePhotoUrl` is matched by a `releasePhotoUrl`.
 *   const url = acquirePhotoUrl(user.photodata); … releasePhotoUrl(user.photodata);
 */
export function acquirePhotoUrl(photo: string | null | undefined): string | null {
  if (!photo) return null;
  let entry = entries.get(photo);
  if (!entry) {
    const bytes = photoBytes(photo);
    if (!bytes) return null;
    const kind = imageKindOf(bytes);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: kind ? `image/${kind}` : 'application/octet-stream',
    });
    entry = { url: URL.createObjectURL(blob), users: 0 };
    entries.set(photo, entry);
  }
  if (entry.users === 0) {
    const at = unused.indexOf(photo);
    if (at >= 0) unused.splice(at, 1);
  }
  entry.users++;
  return entry.url;
}

export function releasePhotoUrl(photo: string | null | undefined): void {
  const entry = photo ? entries.get(photo) : undefined;
  if (!entry || entry.users === 0) return;
  entry.users--;
  if (entry.users > 0) return;
  unused.push(photo!);
  while (unused.length > KEPT_UNUSED) {
    const oldest = unused.shift()!;
    URL.revokeObjectURL(entries.get(oldest)!.url);
    entries.delete(oldest);
  }
}
