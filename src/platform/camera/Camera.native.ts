import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { base64ToBytes } from '@/core/bytes/base64';
import { type Camera, type PhotoCapture, type PhotoOptions } from './Camera';
import { isJpeg } from './jpeg';

function outcomeOf(error: unknown): PhotoCapture {
  const text = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(text)) return { kind: 'cancelled' };
  if (/denied|permission/i.test(text)) return { kind: 'denied' };
  return { kind: 'unavailable' };
}

/** Android's camera app through the Capacitor camera plugin. */
export class NativeCamera implements Camera {
  async takePhoto({ quality }: PhotoOptions): Promise<PhotoCapture> {
    try {
      const permission = await CapacitorCamera.requestPermissions({ permissions: ['camera'] });
      if (permission.camera === 'denied') return { kind: 'denied' };
      const photo = await CapacitorCamera.getPhoto({
        quality,
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
      });
      const bytes = base64ToBytes(photo.base64String ?? '');
      if (!bytes || !isJpeg(bytes)) return { kind: 'unavailable' };
      return { kind: 'photo', jpeg: bytes };
    } catch (error) {
      return outcomeOf(error);
    }
  }
}
