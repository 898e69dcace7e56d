import { Capacitor } from '@capacitor/core';

/** How taking one picture ended. */
export type PhotoCapture =
  { kind: 'photo'; jpeg: Uint8Array } | { kind: 'cancelled' } | { kind: 'denied' } | { kind: 'unavailable' };

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * The device camera for one still picture (never the gallery), as JPEG bytes.
 *   const shot = await (await getCamera()).takePhoto({ quality: 10 }); if (shot.kind === 'photo') …
 */
export interface Camera {
  takePhoto(options: PhotoOptions): Promise<PhotoCapture>;
}

let current: Camera | null = null;

/** The platform's camera, made on first use. */
export async function getCamera(): Promise<Camera> {
  if (current) return current;
  if (Capacitor.isNativePlatform()) {
    const { NativeCamera } = await import('./Camera.native');
    current = new NativeCamera();
  } else {
    const { WebCamera } = await import('./Camera.web');
    current = new WebCamera();
  }
  return current;
}

/** Tests put a fake in place; null restores the platform's camera. */
export function setCamera(camera: Camera | null): void {
  current = camera;
}

export { isJpeg } from './jpeg';
