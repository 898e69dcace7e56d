import { Capacitor } from '@capacitor/core';

/** How a scanner's start ended: reading, camera refused, or no camera at all. */
export type ScannerStart = 'reading' | 'denied' | 'no-camera';

/**
 * The camera's stream of QR codes. The page gives a video element (the web draws the camera there; the
 * native scanner draws under the web view) and a callback for each code read.
 *   const outcome = await scanner.start(video, (text) => accept(text));
 */
export interface QrScanner {
  start(video: HTMLVideoElement | null, onCode: (text: string | undefined) => void): Promise<ScannerStart>;
  /** Stops reading codes; the camera stays open. */
  pause(): void;
  /** Whether the camera has a torch that can be switched. */
  hasTorch(): boolean;
  toggleTorch(): Promise<void>;
  /** Releases the camera. */
  stop(): void;
}

let factory: (() => QrScanner) | null = null;

/** A fresh scanner for one scanning page, of the platform's kind. */
export async function createQrScanner(): Promise<QrScanner> {
  if (factory) return factory();
  if (Capacitor.isNativePlatform()) {
    const { NativeQrScanner } = await import('./QrScanner.native');
    return new NativeQrScanner();
  }
  const { WebQrScanner } = await import('./QrScanner.web');
  return new WebQrScanner();
}

/** Tests put a fake in place; null restores the platform's scanner. */
export function setQrScannerFactory(next: (() => QrScanner) | null): void {
  factory = next;
}
