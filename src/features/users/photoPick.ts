import { logFailure } from '@/core/log';
import { getCamera } from '@/platform/camera/Camera';
import { base64InSlices, getFilePicker } from '@/platform/files/FilePicker';
import {
  cameraFileName,
  imageKindOf,
  PHOTO_LIMIT,
  PHOTO_TOO_LARGE,
  type PickedPhoto,
  photoProblem,
} from './photoRules';

export type PhotoSource = 'camera' | 'gallery';

/** How picking a user's photo ended: a photo, a refusal to show, or nothing (cancelled). */
export type PhotoPick =
  { kind: 'picked'; photo: PickedPhoto } | { kind: 'refused'; message: string } | { kind: 'none' };

async function picked(bytes: Uint8Array, fileName: string): Promise<PhotoPick> {
  const problem = photoProblem(bytes);
  if (problem) return { kind: 'refused', message: problem };
  return {
    kind: 'picked',
    photo: { bytes, base64: await base64InSlices(bytes), kind: imageKindOf(bytes)!, fileName },
  };
}

/**
 * One photo from the camera (at full quality) or the gallery, checked for kind and size.
 *   const pick = await pickPhoto('camera'); if (pick.kind === 'picked') keep(pick.photo);
 */
export async function pickPhoto(source: PhotoSource, now: () => Date = () => new Date()): Promise<PhotoPick> {
  try {
    if (source === 'camera') {
      const shot = await (await getCamera()).takePhoto({ quality: 100 });
      if (shot.kind === 'photo') return await picked(shot.jpeg, cameraFileName(now()));
      if (shot.kind === 'denied')
        return { kind: 'refused', message: 'Camera permission is needed to take the picture' };
      if (shot.kind === 'unavailable') return { kind: 'refused', message: 'No camera is available' };
      return { kind: 'none' };
    }
    const file = await getFilePicker().pickOne({
      extensions: ['jpg', 'jpeg', 'png'],
      mime: 'image/jpeg,image/png',
    });
    if (!file) return { kind: 'none' };
    // told before the bytes are read: a large file is refused at once
    if (file.size > PHOTO_LIMIT) return { kind: 'refused', message: PHOTO_TOO_LARGE };
    return await picked(await file.bytes, file.name);
  } catch (error) {
    logFailure('Photo pick', error);
    return { kind: 'refused', message: 'The picture could not be read. Please try again.' };
  }
}
