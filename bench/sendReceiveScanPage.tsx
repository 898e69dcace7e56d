/// <reference types="vite/client" />
// The sending and receiving benchmark page: the real scan page of one sub-order with the shared
// notifiers, against the reference server that serves this page (through its relay), with the scan box
// holding many records; the camera is a fake that shows the code the benchmark names.
import { ProviderSet } from '@/app/remoteProviders';
import { HiveDb } from '@/core/boxes/HiveDb';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { SendReceiveScanPage } from '@/features/scanning/screens/SendReceiveScanPage';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { getHttpTransport, setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { Navigator } from '@/ui/navigation/Navigator';
import { fillScanBox } from './fillScanBox';
import { armCode, lastDialogMs, showCodeOnStart } from './cameraToDialog';
import { mountBenchApp } from './mountBenchApp';

let acceptedAt = 0;
let redrawnAt = 0;
let hive: HiveDb | null = null;
let store: IdbBoxStore | null = null;

const scannedCu = () =>
  document.querySelector('[aria-label="Warehouse Wise Status"] tbody tr:nth-child(2) td:nth-child(3)')
    ?.textContent ?? '';

/** Notes the first frame whose table shows a count other than `before`, once the 200 has come. */
function watchTables(before: string): void {
  const look = () => {
    if (acceptedAt > 0 && scannedCu() !== before) redrawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function start(session: {
  userid: string;
  access: string;
  refresh: string;
  subOrderKey: number;
  orderKey: number;
}) {
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: session.userid }),
    secure: new FakeSecureStore({ access_token: session.access, refresh_token: session.refresh }),
  });
  setDefaultOrigin(location.origin);
  setUrls('prod');
  // the moment the server's 200 for a unit reaches the page
  const transport = getHttpTransport();
  setHttpTransport({
    send: async (request) => {
      const reply = await transport.send(request);
      if (request.url.endsWith('/order/insertAfterScan') && reply.status === 200)
        acceptedAt = performance.now();
      return reply;
    },
  });
  showCodeOnStart();
  store = new IdbBoxStore();
  hive = new HiveDb(store);
  await hive.init(`send-receive-bench-${Date.now()}`);
  const users = new UserViewNotifier();
  const providers = new ProviderSet([
    { name: HiveDb.providerName, create: () => hive! },
    { name: UserViewNotifier.providerName, create: () => users },
  ]);
  const navigator = new Navigator({
    routes: {
      '/scan': () => (
        <SendReceiveScanPage
          scanMode={1}
          orderId="bench"
          subOrderKey={String(session.subOrderKey)}
          orderKey={String(session.orderKey)}
          side="SENDER"
          orderType="Inter State Transfer"
        />
      ),
    },
    initialRoute: '/scan',
  });
  await mountBenchApp(navigator, providers);
}

export interface SendReceiveBenchPage {
  /** Fills the scan box with `records` records, as a long pass leaves it. */
  fillBox(records: number): Promise<void>;
  /** The code the camera shows at the next "Scan"; starts watching the tables for the next 200. */
  arm(code: string): void;
  lastDialogMs(): number;
  /** Milliseconds from the 200 reaching the page to the frame drawn with the new count; 0 while not. */
  lastRedrawMs(): number;
}

declare global {
  interface Window {
    sendReceiveBench: SendReceiveBenchPage;
    startSendReceiveBench: typeof start;
  }
}

window.sendReceiveBench = {
  fillBox: async (records) => {
    const serials = Array.from({ length: records }, (_, i) => `NBUXX${String(i).padStart(5, '0')}`);
    await fillScanBox(store!, hive!, serials, { withIndex: true });
  },
  arm: (code) => {
    armCode(code);
    acceptedAt = 0;
    redrawnAt = 0;
    watchTables(scannedCu());
  },
  lastDialogMs,
  lastRedrawMs: () => (redrawnAt === 0 || acceptedAt === 0 ? 0 : redrawnAt - acceptedAt),
};
window.startSendReceiveBench = start;
