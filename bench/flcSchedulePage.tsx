/// <reference types="vite/client" />
// The FLC schedule benchmark page: the real FLC schedule list and announcement form over a transport
// that answers at once, so only the app's own work is measured.
import { type ReactNode } from 'react';
import '@fontsource/roboto/400.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { CreateFlc } from '@/features/flc/screens/CreateFlc';
import { FlcSchedule } from '@/features/flc/screens/FlcSchedule';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { homeNavigator, remountBenchApp } from './mountBenchApp';

/**
 * An animation frame callback runs before its frame is painted; the timeout queued from it runs as
 * a later task, normally after the paint.
 */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Tests once per frame and then waits for the paint, so timings built on it include drawing. There
 * is no time limit: a test that never turns true keeps it waiting.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise(requestAnimationFrame);
  await afterPaint();
}

/**
 * Overwritten by every reply, so scheduleList measures from the latest request answered.
 */
let answeredAt = 0;

/** Mounts the screen; its replies come once the empty screen has been drawn. */
async function mount(screen: () => ReactNode, reply: (request: HttpRequest) => unknown): Promise<void> {
  // The empty function satisfies the type checker; the promise's executor runs at once and
  // replaces it with the real resolver.
  let release: () => void = () => {};
  const drawn = new Promise<void>((resolve) => (release = resolve));
  setHttpTransport(
    new FakeHttpTransport().handle(async (request) => {
      // Requests sent before release() wait here; later ones pass straight through the settled
      // promise.
      await drawn;
      answeredAt = performance.now();
      return jsonReply(200, reply(request));
    }),
  );
  const navigator = homeNavigator(screen);
  // A fresh provider set keeps what an earlier run loaded into its providers out of this one.
  remountBenchApp(navigator, new ProviderSet(remoteProviders));
  await afterPaint();
  await afterPaint();
  release();
}

const count = (selector: string) => document.querySelectorAll(selector).length;
const checked = () => count('[role="dialog"] input[type="checkbox"]:checked');

/**
 * For i = 41: id 42, District 1, code D01, 3 + 1 = 4 engineers and reference D01-FLC-2027-0041.
 */
function flcs(rows: number) {
  return Array.from({ length: rows }, (_, i) => ({
    dist_name: `District ${i % 40}`,
    statename: 'Maharashtra',
    id: i + 1,
    district: `D${String(i % 40).padStart(2, '0')}`,
    state: 'MH',
    manufacturerName: i % 2 ? 'Norvik' : 'Pardane',
    numberOfEngineers: 3 + (i % 5),
    startDate: '10-01-2027',
    endDate: '20-01-2027',
    flcref_id: `D${String(i % 40).padStart(2, '0')}-FLC-2027-${String(i).padStart(4, '0')}`,
    preparenesscertificateuploadedon: null,
    flcreportuploadedon: null,
    operation_status_id: 1,
  }));
}

function districts(n: number) {
  return {
    message: 'ok',
    status: 200,
    response: Array.from({ length: n }, (_, i) => ({
      stateNumber: '27',
      districtNumber: `D${String(i).padStart(2, '0')}`,
      districtName: `District ${i}`,
      stateCode: 'MH',
    })),
  };
}

// Call start() first. scrollToEnd() works on the table left by scheduleList() and needs the same
// row count; tick() works on the dialog left by openDistrictDialog().
window.flcScheduleBench = {
  async start() {
    setDefaultOrigin(location.origin);
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MHALL000CEO' }),
      secure: new FakeSecureStore(),
    });
  },
  async scheduleList(rows: number) {
    await mount(
      () => <FlcSchedule />,
      () => flcs(rows),
    );
    await until(() => count('tbody tr[aria-rowindex]') > 0);
    return performance.now() - answeredAt;
  },
  /** Scrolls the table to its end: the time until the last row is drawn. */
  async scrollToEnd(rows: number) {
    const box = document.querySelector('table')!.parentElement!;
    const begin = performance.now();
    box.scrollTop = box.scrollHeight;
    // Data rows are numbered from 2, after the header, so the last of 2,000 has aria-rowindex
    // 2001.
    await until(() => document.querySelector(`tr[aria-rowindex="${rows + 1}"]`) !== null);
    return performance.now() - begin;
  },
  async openDistrictDialog(n: number) {
    await mount(
      () => <CreateFlc />,
      (request) => (request.url.endsWith('/consumables/district_list') ? districts(n) : []),
    );
    const box = await (async () => {
      let found: HTMLElement | null = null;
      await until(() => (found = document.querySelector('[aria-label="Choose districts"]')) !== null);
      return found as unknown as HTMLElement;
    })();
    // the districts are in once the dialog lists them all
    for (;;) {
      box.click();
      await until(() => count('[role="dialog"] input[type="checkbox"]') > 0);
      // One box more than the districts, for "Select All-": 41 for 40. Fewer means the dialog
      // opened before the reply was in, so it is closed and opened again.
      if (count('[role="dialog"] input[type="checkbox"]') === n + 1) return;
      (document.querySelector('[role="dialog"] button') as HTMLElement).click();
      // Lets the closing be drawn before the next click opens the dialog again.
      await afterPaint();
    }
  },
  // Box 0 is "Select All-", so index 17 is the 17th district. The dialog must be open and the
  // press must change the number of ticked boxes, since that count is what ends the wait.
  async tick(index: number) {
    const boxes = document.querySelectorAll<HTMLInputElement>('[role="dialog"] input[type="checkbox"]');
    const before = checked();
    const begin = performance.now();
    boxes[index].click();
    await until(() => checked() !== before);
    return performance.now() - begin;
  },
};

declare global {
  interface Window {
    flcScheduleBench: {
      start(): Promise<void>;
      scheduleList(rows: number): Promise<number>;
      scrollToEnd(rows: number): Promise<number>;
      openDistrictDialog(districts: number): Promise<void>;
      tick(index: number): Promise<number>;
    };
  }
}
