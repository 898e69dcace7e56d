import { logFailure } from '@/core/log';

/** The longer side of a kept photo: four full photos in one stored row overflow Android's SQLite cursor. */
export const MAX_PHOTO_SIDE = 1600;

/**
 * A JPEG no larger than `MAX_PHOTO_SIDE` on its longer side, re-encoded at the capture's quality;
 * the photo as it came where it is small enough or can't be decoded here.
 */
export async function scalePhoto(jpeg: Uint8Array, quality: number): Promise<Uint8Array> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return jpeg;
  try {
    const bitmap = await createImageBitmap(new Blob([jpeg.slice().buffer], { type: 'image/jpeg' }));
    const longer = Math.max(bitmap.width, bitmap.height);
    if (longer <= MAX_PHOTO_SIDE) {
      bitmap.close();
      return jpeg;
    }
    const scale = MAX_PHOTO_SIDE / longer;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : jpeg;
  } catch (error) {
    logFailure('scale photo', error);
    return jpeg;
  }
}
