/// <reference types="vite/client" />
// The drivers-tab benchmark page: the real persons screen over a transport that answers with many
// registered persons, each with a camera-sized photo, so only the app's decoding and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { DriverEscortViews } from '@/features/allocation/screens/DriverEscortViews';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/** A picture of a phone camera's size at the registration's low quality, as a data text. */
function photo(seed: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 1200;
  canvas.height = 1600;
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, 1200, 1600);
  gradient.addColorStop(0, `hsl(${(seed * 37) % 360} 60% 60%)`);
  gradient.addColorStop(1, `hsl(${(seed * 91) % 360} 50% 30%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, 1200, 1600);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${(seed * 13 + i * 7) % 360} 70% 50%)`;
    g.fillRect((i * 97) % 1200, (i * 53) % 1600, 40 + (i % 60), 40 + (i % 45));
  }
  return canvas.toDataURL('image/jpeg', 0.1);
}

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves once every picture on the page has been decoded (or failed to). */
async function picturesDecoded(): Promise<void> {
  const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="person-card"] img')];
  await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
}

async function start(count: number): Promise<{ photoKb: number }> {
  setDefaultOrigin(location.origin);
  const photos = Array.from({ length: 10 }, (_, i) => photo(i));
  const data = Array.from({ length: count }, (_, i) => ({
    userId: i + 1,
    name: `Person ${i + 1}`,
    mobileNumber: String(9000000000 + i),
    role: i % 4 === 3 ? 'ESC' : 'DRV',
    photo: photos[i % photos.length],
    createdOn: '2024-03-04T10:20:00Z',
    updatedOn: '2024-03-04T10:20:00Z',
    status: i % 3 === 0 ? 'Assigned' : 'UnAssigned',
  }));
  // encoded once: the server's share of the work is not the app's
  const reply = jsonReply(200, { status: 200, data });
  setHttpTransport(new FakeHttpTransport().handle(() => reply));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000WIC' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  const navigator = homeNavigator(() => <DriverEscortViews />);
  await mountBenchApp(navigator, providers);
  const orders = providers.read(OrderNotifier);
  window.driverBench = {
    async reload() {
      const begin = performance.now();
      await orders.driverEscortsListData(null);
      const read = performance.now() - begin;
      await afterPaint();
      const drawn = performance.now() - begin;
      await picturesDecoded();
      return { read, drawn, decoded: performance.now() - begin };
    },
    async switchTab(name) {
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (t) => t.textContent === name,
      )!;
      const begin = performance.now();
      tab.click();
      await afterPaint();
      const drawn = performance.now() - begin;
      await picturesDecoded();
      return { drawn, decoded: performance.now() - begin };
    },
  };
  return { photoKb: Math.round(photos.reduce((n, p) => n + p.length, 0) / photos.length / 1024) };
}

export interface DriverBenchTimes {
  /** From the request to the list held (the reply read), for a reload. */
  read?: number;
  /** From the request to the first frame with the cards. */
  drawn: number;
  /** From the request to every picture decoded. */
  decoded: number;
}

declare global {
  interface Window {
    driverBench: {
      reload(): Promise<DriverBenchTimes>;
      switchTab(name: 'Drivers' | 'Escorts'): Promise<DriverBenchTimes>;
    };
    startDriverBench: (count: number) => Promise<{ photoKb: number }>;
  }
}

window.startDriverBench = start;
