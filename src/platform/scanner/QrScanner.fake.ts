import { type QrScanner, type ScannerStart } from './QrScanner';

/** For tests: the test pushes codes in and reads what the page asked of the camera. */
export class FakeQrScanner implements QrScanner {
  private onCode: ((text: string | undefined) => void) | null = null;
  paused = false;
  stopped = false;
  torchToggles = 0;

  constructor(
    private readonly outcome: ScannerStart = 'reading',
    private readonly torch = true,
  ) {}

  start(_video: HTMLVideoElement | null, onCode: (text: string | undefined) => void): Promise<ScannerStart> {
    this.onCode = onCode;
    return Promise.resolve(this.outcome);
  }

  /** A code in front of the camera; ignored once paused, as the camera reads no more. */
  show(text: string | undefined): void {
    if (!this.onCode) throw new Error('The scanner was not started');
    if (!this.paused && !this.stopped) this.onCode(text);
  }

  pause(): void {
    this.paused = true;
  }

  hasTorch(): boolean {
    return this.torch;
  }

  toggleTorch(): Promise<void> {
    this.torchToggles++;
    return Promise.resolve();
  }

  stop(): void {
    this.stopped = true;
  }
}
