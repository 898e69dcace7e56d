import { type FilePicker, type PickedFile } from './FilePicker';

/** For tests: hands out the files queued with `willPick`, then fails loudly. */
export class FakeFilePicker implements FilePicker {
  private readonly queue: (PickedFile | null)[] = [];
  readonly asked: { extensions: string[]; mime: string }[] = [];

  /** Queues one answer: a file of these bytes, or null for a cancelled pick. */
  willPick(
    name: string | null,
    bytes?: Uint8Array,
    read: Promise<Uint8Array> = Promise.resolve(bytes!),
  ): void {
    this.queue.push(name === null ? null : { name, size: bytes?.length ?? 0, bytes: read });
  }

  pickOne(options: { extensions: string[]; mime: string }): Promise<PickedFile | null> {
    this.asked.push(options);
    if (this.queue.length === 0) throw new Error('FakeFilePicker.pickOne: not set up in this test');
    return Promise.resolve(this.queue.shift()!);
  }
}
