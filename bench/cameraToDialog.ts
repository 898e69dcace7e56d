// The fake camera of the scanning benchmark pages, and the time from the code it shows to the first
// frame drawn with the unit dialog.
//   showCodeOnStart(); armCode('MHBU0000001'); …tap "Scan"…; const ms = lastDialogMs();
import { setQrScannerFactory } from '@/platform/scanner/QrScanner';
import { FakeQrScanner } from '@/platform/scanner/QrScanner.fake';

let nextCode = '';
let shownAt = 0;
let dialogAt = 0;

/** Notes the first frame drawn with a unit dialog after the code was shown. */
function watchDialog(): void {
  const look = () => {
    if (document.querySelector('[role="dialog"] input')) dialogAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Makes every scanner the page opens a fake camera that shows the armed code once it has started. */
export function showCodeOnStart(): void {
  setQrScannerFactory(() => {
    const scanner = new FakeQrScanner();
    const started = scanner.start.bind(scanner);
    scanner.start = async (video, onCode) => {
      const outcome = await started(video, onCode);
      setTimeout(() => {
        shownAt = performance.now();
        dialogAt = 0;
        watchDialog();
        scanner.show(nextCode);
      }, 0);
      return outcome;
    };
    return scanner;
  });
}

/** The code the camera shows at the next start. */
export function armCode(code: string): void {
  nextCode = code;
}

/** Milliseconds from the code shown to the frame drawn with its dialog; 0 while not drawn. */
export const lastDialogMs = () => (dialogAt === 0 ? 0 : dialogAt - shownAt);
