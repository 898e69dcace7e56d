/*
 * Opens the rear camera where there is one, hands its stream to ZXing and passes on the text of
 * each code found. The `paused` and `stopped` flags are read at every result, and both are final
 * for a scanner. Stream and reader controls are kept in fields so that release() can shut them
 * down.
 */
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { type QrScanner, type ScannerStart } from './QrScanner';

/**
 * Tells a missing camera from a refused one by the error's name; an error with another name counts
 * as "denied".
 */
function refusal(error: unknown): ScannerStart {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return 'no-camera';
  return 'denied';
}

/** The camera through getUserMedia, decoded with ZXing's QR reader. */
export class WebQrScanner implements QrScanner {
  private controls: IScannerControls | null = null;
  private stream: MediaStream | null = null;
  private paused = false;
  private stopped = false;
  private torchOn = false;

  async start(
    video: HTMLVideoElement | null,
    onCode: (text: string | undefined) => void,
  ): Promise<ScannerStart> {
    const media = globalThis.navigator?.mediaDevices;
    // Browsers leave mediaDevices out on pages without a secure context, so it may be missing
    // altogether.
    if (!media?.getUserMedia) return 'no-camera';
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      return refusal(error);
    }
    // stop() may have been called while the browser's prompt was open. It found no stream to close
    // then, so the one just received is closed here; otherwise the camera would stay on.
    if (this.stopped) {
      this.release();
      return 'reading';
    }
    const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 100 });
    this.controls = await reader.decodeFromStream(this.stream, video ?? undefined, (result) => {
      // ZXing also calls back for attempts that found no code, with no result.
      if (this.paused || this.stopped || !result) return;
      onCode(result.getText());
    });
    return 'reading';
  }

  pause(): void {
    this.paused = true;
  }

  hasTorch(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    // Not every browser has getCapabilities, and the standard type lacks `torch`, hence the
    // optional call and the cast.
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return caps?.torch === true;
  }

  async toggleTorch(): Promise<void> {
    if (!this.hasTorch() || !this.controls?.switchTorch) return;
    this.torchOn = !this.torchOn;
    await this.controls.switchTorch(this.torchOn);
  }

  stop(): void {
    this.stopped = true;
    this.release();
  }

  /**
   * Every step copes with a field still or already null, so this works before decoding has begun
   * and when called twice.
   */
  private release(): void {
    this.controls?.stop();
    this.controls = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
