import { type Camera, type PhotoCapture, type PhotoOptions } from './Camera';

/** The smallest bytes a JPEG check accepts, for tests. */
export const TINY_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * For tests: answers each picture from a queue, and fails loudly past it.
 *   const camera = new FakeCamera().next({ kind: 'photo', jpeg: TINY_JPEG }); setCamera(camera);
 */
export class FakeCamera implements Camera {
  readonly calls: PhotoOptions[] = [];
  private readonly queue: PhotoCapture[] = [];

  next(capture: PhotoCapture): this {
    this.queue.push(capture);
    return this;
  }

  async takePhoto(options: PhotoOptions): Promise<PhotoCapture> {
    this.calls.push(options);
    const capture = this.queue.shift();
    if (!capture) throw new Error('FakeCamera: takePhoto not set up in this test');
    return capture;
  }
}
