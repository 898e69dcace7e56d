/// <reference types="vite/client" />
// The scan-cycle benchmark page: the real scan cycle and unit dialog over the real scan box on
// IndexedDB, holding many records; a code is handed to the cycle as the scanner would return it.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ProviderSet } from '@/app/remoteProviders';
import { HiveDb } from '@/core/boxes/HiveDb';
import { type ScanCycle } from '@/features/scanning/scanCycle/ScanCycle';
import { scanCycleParts } from '@/features/scanning/scanCycle/scanCycleParts';
import { useScanCycle } from '@/features/scanning/screens/useScanCycle';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { Navigator } from '@/ui/navigation/Navigator';
import { fillScanBox } from './fillScanBox';
import { mountBenchApp } from './mountBenchApp';

let cycle: ScanCycle | null = null;
const CAMERA_MS = 600;

function BenchScanPage() {
  // a page that keeps the box until "Cancel", as most scan pages do
  cycle = useScanCycle({ parts: scanCycleParts.stockOrder, submit: () => {} });
  // the Scan button stands for the camera: the code comes as the scanner returns it
  return (
    <>
      <Typography>Scan page</Typography>
      <Button variant="contained">Scan</Button>
    </>
  );
}

const serial = (i: number) => `NCUAB${String(i).padStart(5, '0')}`;
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves at the first frame drawn with the unit dialog on screen. */
function dialogDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (document.querySelector('[role="dialog"]')) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function start(records: number): Promise<void> {
  const store = new IdbBoxStore();
  const hive = new HiveDb(store);
  await hive.init(`scan-bench-${Date.now()}`);
  // the records a long pass leaves in the box, written at once
  const serials = Array.from({ length: records }, (_, i) => serial(i));
  await fillScanBox(store, hive, serials, { withIndex: true });
  const providers = new ProviderSet([{ name: HiveDb.providerName, create: () => hive }]);
  const navigator = new Navigator({ routes: { '/scan': () => <BenchScanPage /> }, initialRoute: '/scan' });
  await mountBenchApp(navigator, providers);
  await afterPaint();

  window.scanBench = {
    async scan(code: string) {
      const begin = performance.now();
      const drawn = dialogDrawn();
      await cycle!.takeCode(code);
      await drawn;
      const spent = performance.now() - begin;
      // closed without "Cancel", so the box keeps its records
      navigator.pop();
      await afterPaint();
      return spent;
    },
    async cameraOpened() {
      // the camera takes half a second or more to show; the page is idle meanwhile
      // (a promise the bench awaits must not settle in an idle callback: Chromium drops the page)
      await new Promise((resolve) => setTimeout(resolve, CAMERA_MS));
      await afterPaint();
    },
    async unindexedBox(count: number) {
      // another folder: a box as an older version left it, without the index beside it
      const oldStore = new IdbBoxStore();
      const old = new HiveDb(oldStore);
      await old.init(`scan-bench-old-${Date.now()}`);
      await fillScanBox(oldStore, old, serials.slice(0, count), { withIndex: false });
      const begin = performance.now();
      await old.warmScanIndex();
      return performance.now() - begin;
    },
    async boxSize() {
      return (await (await hive.getBox()).keys()).length;
    },
  };
}

export interface ScanBenchPage {
  /** Milliseconds from the code handed to the cycle to the frame drawn with the unit dialog. */
  scan(code: string): Promise<number>;
  boxSize(): Promise<number>;
  /** Settles as the page does while the camera opens, after the Scan tap and before the first code. */
  cameraOpened(): Promise<void>;
  /** Milliseconds to build the index of a box of `count` records left without one, once. */
  unindexedBox(count: number): Promise<number>;
}

declare global {
  interface Window {
    scanBench: ScanBenchPage;
    startScanBench: (records: number) => Promise<void>;
  }
}

window.startScanBench = start;
