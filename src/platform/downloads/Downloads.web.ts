import { createStore, get, set, type UseStore } from 'idb-keyval';
import { type Downloads } from './Downloads';
import { freeName, safeFileName } from './fileNames';

const PREFIX = 'Downloads/';

/**
 * The browser hands the file to its own download; a copy stays in IndexedDB under "Downloads/<name>",
 * so the in-app viewer can open what was just saved.
 */
export class WebDownloads implements Downloads {
  private store: UseStore | null = null;

  async saveToDownloads(fileName: string, bytes: Uint8Array, mime: string): Promise<string> {
    const name = await freeName(
      safeFileName(fileName),
      async (n) => (await get<Uint8Array>(PREFIX + n, this.files())) !== undefined,
    );
    const path = PREFIX + name;
    await set(path, bytes.slice(), this.files());
    this.triggerDownload(name, bytes, mime);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await get<Uint8Array>(path, this.files());
    if (!bytes) throw new Error(`No saved file at ${path}`);
    return bytes;
  }

  private files(): UseStore {
    this.store ??= createStore('orvane-downloads', 'files');
    return this.store;
  }

  private triggerDownload(name: string, bytes: Uint8Array, mime: string): void {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has taken its copy by the next tick
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
