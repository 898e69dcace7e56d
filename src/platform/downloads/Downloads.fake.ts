import { type Downloads } from './Downloads';
import { freeName, safeFileName } from './fileNames';

/** For tests: files kept in a map, under "Downloads/<safe name>". */
export class FakeDownloads implements Downloads {
  readonly files = new Map<string, { bytes: Uint8Array; mime: string }>();

  async saveToDownloads(fileName: string, bytes: Uint8Array, mime: string): Promise<string> {
    const name = await freeName(safeFileName(fileName), async (n) => this.files.has(`Downloads/${n}`));
    const path = `Downloads/${name}`;
    this.files.set(path, { bytes, mime });
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error(`readFile(${path}) not set up in this test`);
    return file.bytes;
  }
}
