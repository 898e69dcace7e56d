/// <reference types="vite/client" />
// The unit-list benchmark page: the real unit list of a sub-order and the maker's unit detail over a
// transport that answers at once with many units, so only the app's own work is measured.
import { type ReactNode } from 'react';
import '@fontsource/roboto/400.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { ManufaturarSummeryDetailScreen } from '@/features/orderCreation/screens/ManufaturarSummeryDetailScreen';
import { OrderUnitListView } from '@/features/orderCreation/screens/OrderUnitListView';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { timeToLastRow } from './lastRow';
import { homeNavigator, remountBenchApp } from './mountBenchApp';

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise(requestAnimationFrame);
  await afterPaint();
}

let answeredAt = 0;
let providers: ProviderSet;

/** Mounts the screen; its request is answered once the empty screen has been drawn. */
async function mount(screen: () => ReactNode, reply: unknown): Promise<void> {
  let release: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (release = resolve));
  setHttpTransport(
    new FakeHttpTransport().handle(async () => {
      await drawn;
      answeredAt = performance.now();
      return jsonReply(200, reply);
    }),
  );
  providers = new ProviderSet(remoteProviders);
  const navigator = homeNavigator(screen);
  remountBenchApp(navigator, providers);
  await afterPaint();
  await afterPaint();
  release();
}

const count = (selector: string) => document.querySelectorAll(selector).length;
/** The cards the unit detail's list holds, drawn or not, as its items tell. */
const held = () =>
  Number(
    document
      .querySelector('[role="list"][aria-label="Units"] [aria-setsize]')
      ?.getAttribute('aria-setsize') ?? 0,
  );

window.unitBench = {
  async start() {
    setDefaultOrigin(location.origin);
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MNALL000MFA' }),
      secure: new FakeSecureStore(),
    });
  },
  async unitList(rows: number) {
    const data = Array.from({ length: rows }, (_, i) => ({
      unitid: `NVTEA${String(10000 + i)}`,
      boxid: `BX${Math.floor(i / 10)}`,
      timestamp: '01-02-2024 14:05:00',
    }));
    await mount(() => <OrderUnitListView subOrderKey="1" unitTypeCode={3} orderId="ORD-1" />, data);
    await until(() => count('tbody tr') > 0);
    const firstScreen = performance.now() - answeredAt;
    // the table draws the rows in view: the last one is reached by scrolling the page to its end
    return [firstScreen, await timeToLastRow(document.querySelector('table')!)];
  },
  async detail(rows: number) {
    const data = Array.from({ length: rows }, (_, i) => ({
      id: i + 1,
      unitId: `NBUAA${String(10000 + i)}`,
      order_id: `ORD-MH-${String(1000 + (i % 50)).padStart(5, '0')}`,
      boxNum: `BX${Math.floor(i / 10)}`,
      warehouseDetails: 'MNBLRM01, Norvik Factory Warehouse 1, Bengaluru Urban',
    }));
    const args = {
      unitStatus: 4,
      unitType: 2,
      warehouseDetails: 'MNBLRM01, F1',
      model: 'K4',
      unitStatusText: 'In Transit',
    };
    await mount(() => <ManufaturarSummeryDetailScreen {...args} />, { data });
    await until(() => count('[data-testid="unit-card"]') > 0 && held() === 100);
    return performance.now() - answeredAt;
  },
  /** A page added after the one-second wait: the time past the wait. */
  async nextPage() {
    const before = held();
    const scroller = document.querySelector<HTMLElement>('[data-testid="unit-scroll"]')!;
    const begin = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
    await until(() => held() > before);
    return performance.now() - begin - 1000;
  },
  async search(text: string) {
    const orders = providers.read(OrderNotifier);
    const begin = performance.now();
    orders.searchMfDetail(text);
    await afterPaint();
    return performance.now() - begin;
  },
};

declare global {
  interface Window {
    unitBench: {
      start(): Promise<void>;
      unitList(rows: number): Promise<number[]>;
      detail(rows: number): Promise<number>;
      nextPage(): Promise<number>;
      search(text: string): Promise<number>;
    };
  }
}
