/// <reference types="vite/client" />
// The certificate benchmark page: the real inspection report over a transport that answers with a
// quarterly inspection of four camera-sized photos; the storage right is already granted, so a tap
// on "Download" makes the certificate, saves it and opens it in the viewer.
import 'material-icons/iconfont/filled.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { QUARTERLY_QUESTIONS } from '@/features/inspections/models/questions';
import { WareHouseReport } from '@/features/inspections/screens/WareHouseReport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { type Navigator } from '@/ui/navigation/Navigator';
import { afterPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';
import { noisePhoto } from './noisePhoto';

const PHOTO_WIDTH = 1600;

/** A camera-like photo (noise, which JPEG compresses badly), 1600 × 1200. */
function photo(seed: number): Promise<string> {
  return noisePhoto(seed, PHOTO_WIDTH, 0.3);
}

function inspection(photos: string[]) {
  return {
    userID: 'MHPUN000DEO',
    warehouseID: 'MHPUNC01',
    location: '(18.52, 73.86)',
    auditTime: '2024-03-05T08:35:09Z',
    uploadTime: '2024-03-05T14:10:00',
    auditMode: 'Online',
    description: QUARTERLY_QUESTIONS.map((q) => [`Question ${q.sno}`, `Answer ${q.sno}`]),
    thumbnail_text: photos.map((p) => `data:image/jpeg:base64,${p}`),
  };
}

let navigator: Navigator;

const viewerPage = () => document.querySelector<HTMLCanvasElement>('canvas[aria-label="Page 1"]');

/** Whether the first page's lower photos are on the viewer's canvas: they are drawn last but the label. */
function photosDrawn(canvas: HTMLCanvasElement): boolean {
  if (canvas.width === 0 || canvas.height === 0) return false;
  const g = canvas.getContext('2d');
  if (!g) return false;
  let coloured = 0;
  let samples = 0;
  for (let fx = 0.3; fx <= 0.75; fx += 0.05)
    for (let fy = 0.6; fy <= 0.72; fy += 0.03) {
      const [r, gr, b] = g.getImageData(
        Math.floor(canvas.width * fx),
        Math.floor(canvas.height * fy),
        1,
        1,
      ).data;
      samples++;
      if (r + gr + b < 720) coloured++;
    }
  return coloured > samples / 2;
}

async function start(): Promise<number> {
  setDefaultOrigin(location.origin);
  const photos = await Promise.all([1, 2, 3, 4].map(photo));
  const record = inspection(photos);
  setHttpTransport(
    new FakeHttpTransport().handle(() =>
      jsonReply(200, { message: 'Inspection fetched successfully', data: [record] }),
    ),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO', storagePerStatus: 'granted' }),
    secure: new FakeSecureStore(),
  });
  navigator = homeNavigator(() => <WareHouseReport warehouseId="MHPUNC01" monthYear="2024-03" />);
  await mountBenchApp(navigator, new ProviderSet(remoteProviders));
  return photos.reduce((n, p) => n + p.length, 0);
}

window.certificateBench = {
  async download() {
    let button: HTMLButtonElement | null = null;
    while (
      !(button = document.querySelector<HTMLButtonElement>('button[aria-label="Download"]:not([disabled])'))
    )
      await new Promise(requestAnimationFrame);
    await afterPaint();
    const started = performance.now();
    button.click();
    for (;;) {
      const canvas = viewerPage();
      if (canvas && photosDrawn(canvas)) break;
      await new Promise(requestAnimationFrame);
    }
    const took = performance.now() - started;
    navigator.pop();
    while (viewerPage()) await new Promise(requestAnimationFrame);
    return took;
  },
};

export interface CertificateBenchPage {
  /** Milliseconds from the tap on "Download" to the certificate's first page drawn in the viewer. */
  download(): Promise<number>;
}

declare global {
  interface Window {
    certificateBench: CertificateBenchPage;
    startCertificateBench: () => Promise<number>;
  }
}

window.startCertificateBench = start;
