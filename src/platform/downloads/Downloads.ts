import { Capacitor } from '@capacitor/core';
import { NativeDownloads } from './Downloads.native';
import { WebDownloads } from './Downloads.web';

/**
 * The phone's Downloads folder: files saved there stay for the user; the in-app viewer reads them back.
 *   const path = await getDownloads().saveToDownloads('FLC report.pdf', bytes, 'application/pdf');
 */
export interface Downloads {
  /**
   * Saves the file under a safe form of the name, never over an earlier file ("_2", "_3" go before the
   * extension), and gives the path it used.
   */
  saveToDownloads(fileName: string, bytes: Uint8Array, mime: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
}

let current: Downloads | null = null;

export function getDownloads(): Downloads {
  current ??= Capacitor.isNativePlatform() ? new NativeDownloads() : new WebDownloads();
  return current;
}

export function setDownloads(downloads: Downloads | null): void {
  current = downloads;
}

export { freeName, safeFileName } from './fileNames';
