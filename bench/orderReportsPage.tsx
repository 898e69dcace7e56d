/// <reference types="vite/client" />
// The order reports benchmark page: the real page over a transport that answers at once with 36
// states and a state of 700 districts, and a report of 20 pages, so only the app's reading and drawing
// count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { renderPdf } from '@/features/inspections/certificate/renderPdf';
import { OrderReportsPage } from '@/features/reports/screens/OrderReportsPage';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { PageRoute } from '@/ui/navigation/Route';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/** A report of `pages` pages of order rows, as the server writes one. */
async function reportOfPages(pages: number): Promise<ReturnType<typeof jsonReply>> {
  const rows = Array.from({ length: pages * 40 }, (_, i) => [
    `ORD-${i}`,
    'MH',
    'PUN',
    'Norvik',
    String(i % 90),
  ]);
  const bytes = await renderPdf({
    defaultStyle: { font: 'Helvetica', fontSize: 9 },
    content: [
      { text: '2.1.4 District to District Orders', fontSize: 15, bold: true },
      { table: { headerRows: 1, body: [['Order ID', 'State', 'District', 'Manufacturer', 'CU'], ...rows] } },
    ],
  });
  return { status: 200, headers: { 'content-type': 'application/pdf' }, body: bytes };
}

async function start(states: number, districts: number, pages: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const replies: Record<string, ReturnType<typeof jsonReply>> = {
    get_Reports: jsonReply(200, {
      status: 200,
      Order: [
        { report_id: '2.1.3', report_name: 'State to State Orders (All)' },
        { report_id: '2.1.4', report_name: 'District to District Orders' },
      ],
    }),
    state_list: jsonReply(200, {
      response: Array.from({ length: states }, (_, i) => ({
        StateCode: `S${String(i).padStart(2, '0')}`,
        StateName: `State ${i}`,
      })),
    }),
    generateorderreport: await reportOfPages(pages),
    district_list: jsonReply(200, {
      response: Array.from({ length: districts }, (_, i) => ({
        districtNumber: `D${String(i).padStart(3, '0')}`,
        districtName: `District ${i}`,
      })),
    }),
  };
  setHttpTransport(
    new FakeHttpTransport().handle((request: HttpRequest) => replies[request.url.split('/').at(-1)!]),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ADM', role: 'ADM' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <p>Home</p>);
  mountBenchApp(navigator, new ProviderSet(remoteProviders));
  void navigator.push(
    new PageRoute({ settings: { name: 'OrderReportsPage' }, builder: () => <OrderReportsPage /> }),
  );
  window.orderReportsBench = {
    expectInput,
    inputToPaint,
    async view() {
      const at = performance.now();
      [...document.querySelectorAll<HTMLButtonElement>('button')]
        .find((b) => b.textContent === 'View')!
        .click();
      const drawn = () => [...document.querySelectorAll('canvas')].some((c) => c.width > 0 && c.height > 0);
      while (!drawn()) await new Promise(requestAnimationFrame);
      await afterPaint();
      const ms = performance.now() - at;
      navigator.pop();
      await afterPaint();
      return ms;
    },
  };
}

declare global {
  interface Window {
    orderReportsBench: {
      expectInput(): void;
      inputToPaint(): Promise<number>;
      /** Taps "View" and gives the milliseconds to the report's first page drawn in the viewer. */
      view(): Promise<number>;
    };
    startOrderReportsBench: (states: number, districts: number, pages: number) => Promise<void>;
  }
}

window.startOrderReportsBench = start;
