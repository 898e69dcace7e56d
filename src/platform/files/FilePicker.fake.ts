import { type FilePicker, type PickedFile, type PickOptions } from './FilePicker';

/** A file of a fake pick: its name and bytes, or a size of its own to stand for a large file unread. */
export interface FakeFile {
  name: string;
  bytes?: Uint8Array;
  size?: number;
}

/** For tests: hands out the files queued with `willPick` or `willPickMany`, then fails loudly. */
export class FakeFilePicker implements FilePicker {
  private readonly queue: (PickedFile | null)[] = [];
  private readonly manyQueue: (PickedFile[] | null)[] = [];
  readonly asked: PickOptions[] = [];

  /** Queues one answer: a file of these bytes, or null for a cancelled pick. */
  willPick(
    name: string | null,
    bytes?: Uint8Array,
    read: Promise<Uint8Array> = Promise.resolve(bytes!),
  ): void {
    this.queue.push(name === null ? null : { name, size: bytes?.length ?? 0, bytes: read });
  }

  /** Queues one answer of a pick of several: these files, or null for a cancelled pick. */
  willPickMany(files: FakeFile[] | null): void {
    this.manyQueue.push(
      files === null
        ? null
        : files.map((f) => {
            const bytes = f.bytes ?? new Uint8Array(0);
            return { name: f.name, size: f.size ?? bytes.length, bytes: Promise.resolve(bytes) };
          }),
    );
  }

  pickOne(options: PickOptions): Promise<PickedFile | null> {
    this.asked.push(options);
    if (this.queue.length === 0) throw new Error('FakeFilePicker.pickOne: not set up in this test');
    return Promise.resolve(this.queue.shift()!);
  }

  pickMany(options: PickOptions): Promise<PickedFile[] | null> {
    this.asked.push(options);
    if (this.manyQueue.length === 0) throw new Error('FakeFilePicker.pickMany: not set up in this test');
    return Promise.resolve(this.manyQueue.shift()!);
  }
}
