/*
 * Scans with the ML Kit plugin, which is imported when start() runs; the import here is of a type
 * only. start() gets the camera permission, attaches the listener, begins the scan and notes
 * whether there is a torch. pause() only mutes the callback, while stop() ends the scan and lets
 * go of the plugin.
 */
import { type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { type QrScanner, type ScannerStart } from './QrScanner';

type Plugin = BarcodeScannerPlugin;

/** ML Kit's scanner on Android; the camera is drawn under the (transparent) web view. Unverified on a device. */
export class NativeQrScanner implements QrScanner {
  private plugin: Plugin | null = null;
  private paused = false;
  private torch = false;

  async start(
    _video: HTMLVideoElement | null,
    onCode: (text: string | undefined) => void,
  ): Promise<ScannerStart> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    this.plugin = BarcodeScanner;
    let status = await BarcodeScanner.checkPermissions();
    // The system is asked only when the permission is not there yet; anything but "granted" after
    // that ends the start.
    if (status.camera !== 'granted') status = await BarcodeScanner.requestPermissions();
    if (status.camera !== 'granted') return 'denied';
    // Attached before startScan, so that codes read at once are not lost.
    await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (this.paused) return;
      for (const barcode of event.barcodes) onCode(barcode.rawValue);
    });
    await BarcodeScanner.startScan();
    // Asked once and kept, because hasTorch() must answer without waiting; until then it says
    // false.
    this.torch = (await BarcodeScanner.isTorchAvailable()).available;
    return 'reading';
  }

  pause(): void {
    this.paused = true;
  }

  hasTorch(): boolean {
    return this.torch;
  }

  async toggleTorch(): Promise<void> {
    if (this.torch) await this.plugin?.toggleTorch();
  }

  stop(): void {
    const plugin = this.plugin;
    // Cleared first, so a second stop() returns early and toggleTorch() no longer reaches the
    // plugin.
    this.plugin = null;
    if (!plugin) return;
    void plugin.removeAllListeners();
    void plugin.stopScan();
  }
}
