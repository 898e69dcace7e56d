/// <reference types="vite/client" />
// The stock order benchmark page: the real StockOrderCountPage with the shared notifiers, against the
// reference server that serves this page (through its relay); the camera is a fake that shows the
// code the benchmark names.
import { ProviderSet } from '@/app/remoteProviders';
import { HiveDb } from '@/core/boxes/HiveDb';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { StockOrderCountPage } from '@/features/scanning/screens/StockOrderCountPage';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { Navigator } from '@/ui/navigation/Navigator';
import { armCode, lastDialogMs, showCodeOnStart } from './cameraToDialog';
import { mountBenchApp } from './mountBenchApp';

let users: UserViewNotifier | null = null;

async function start(session: { userid: string; access: string; refresh: string; orderkey: number }) {
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: session.userid }),
    secure: new FakeSecureStore({ access_token: session.access, refresh_token: session.refresh }),
  });
  setDefaultOrigin(location.origin);
  setUrls('prod');
  showCodeOnStart();
  const hive = new HiveDb(new IdbBoxStore());
  await hive.init(`stock-bench-${Date.now()}`);
  users = new UserViewNotifier();
  const providers = new ProviderSet([
    { name: HiveDb.providerName, create: () => hive },
    { name: UserViewNotifier.providerName, create: () => users! },
  ]);
  const navigator = new Navigator({
    routes: { '/stock': () => <StockOrderCountPage orderkey={session.orderkey} /> },
    initialRoute: '/stock',
  });
  await mountBenchApp(navigator, providers);
}

export interface StockBenchPage {
  /** The code the camera shows at the next "Scan". */
  arm(code: string): void;
  /** Milliseconds from the code shown to the frame drawn with its dialog; 0 while not drawn. */
  lastDialogMs(): number;
  /** The counts the page shows: CU, BU, VT. */
  shownCounts(): (number | null)[];
}

declare global {
  interface Window {
    stockBench: StockBenchPage;
    startStockBench: typeof start;
  }
}

window.stockBench = {
  arm: (code) => {
    armCode(code);
  },
  lastDialogMs,
  shownCounts: () => {
    const row = users?.stockOrderCountList[0];
    return row ? [row.count_cu, row.count_bu, row.count_vt] : [];
  },
};
window.startStockBench = start;
