import type { Directory as FsDirectory } from '@capacitor/filesystem';
import { type Downloads } from './Downloads';
import { freeName, safeFileName } from './fileNames';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The public Downloads folder; where Android refuses it, the app's public Documents folder. */
export class NativeDownloads implements Downloads {
  async saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const data = toBase64(bytes);
    const taken = async (path: string, directory: FsDirectory) => {
      try {
        await Filesystem.stat({ path, directory });
        return true;
      } catch {
        return false;
      }
    };
    try {
      const name = await freeName(safeFileName(fileName), (n) =>
        taken(`Download/${n}`, Directory.ExternalStorage),
      );
      const written = await Filesystem.writeFile({
        path: `Download/${name}`,
        data,
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return written.uri;
    } catch {
      const name = await freeName(safeFileName(fileName), (n) => taken(n, Directory.Documents));
      const written = await Filesystem.writeFile({
        path: name,
        data,
        directory: Directory.Documents,
        recursive: true,
      });
      return written.uri;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const read = await Filesystem.readFile({ path });
    if (typeof read.data === 'string') return fromBase64(read.data);
    return new Uint8Array(await read.data.arrayBuffer());
  }
}
