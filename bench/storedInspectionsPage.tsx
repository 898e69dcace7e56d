/// <reference types="vite/client" />
// The stored-inspection list benchmark page: the real list over the browser's SQLite (sql.js in
// IndexedDB) holding quarterly inspections of four photos scaled as the form scales them.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { SrTable } from '@/core/db/SrTable';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { buildSubmission } from '@/features/inspections/auditSubmission';
import { MAX_PHOTO_SIDE } from '@/features/inspections/scalePhoto';
import { QUARTERLY_QUESTIONS } from '@/features/inspections/models/questions';
import { AuditAttempt, createAudit } from '@/features/warehouses/createAudit';
import { OffLineInpectedWarehosue } from '@/features/warehouses/screens/OffLineInpectedWarehosue';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { type Navigator } from '@/ui/navigation/Navigator';
import { noRoute, PageRoute } from '@/ui/navigation/Route';
import { afterPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';
import { noisePhoto } from './noisePhoto';

const USER = 'MHPUN000DEO';

/** A camera-like photo (noise, which JPEG compresses badly) at the kept size and the capture's quality. */
function photo(seed: number): Promise<string> {
  return noisePhoto(seed, MAX_PHOTO_SIDE, 0.1);
}

/**
 * Texts and answers are both made from the question list, so their number and order follow it when
 * questions are added or removed.
 */
function submission(whId: string, photos: string[]) {
  return buildSubmission({
    interval: 'quarterly',
    warehouseId: whId,
    userId: USER,
    texts: QUARTERLY_QUESTIONS.map((q) => `Question ${q.sno}`),
    answers: QUARTERLY_QUESTIONS.map((q) => `Answer ${q.sno}`),
    lat: '18.52',
    long: '73.86',
    photos,
    now: new Date(),
  });
}

// the table draws the rows in view and tells how many it holds
const listRows = () => {
  const table = document.querySelector('table[aria-label="Stored inspections"]');
  // The row count includes the header, so 31 means 30 inspections. No table, or one without a body
  // row yet, counts as 0.
  return table && table.querySelector('tbody tr') ? Number(table.getAttribute('aria-rowcount')) - 1 : 0;
};

/**
 * Waits for exactly this many rows, so a list still showing the old count does not end it.
 */
async function shown(rows: number): Promise<void> {
  while (listRows() !== rows) await new Promise(requestAnimationFrame);
  await afterPaint();
}

/**
 * `start` fills these three, and both measurements use them: the same photos go into every
 * inspection, and `stored` is the count the list must reach.
 */
let photos: string[] = [];
let stored = 0;
let navigator: Navigator;
const listPage = () => new PageRoute({ builder: () => <OffLineInpectedWarehosue /> });

async function start(rowCount: number): Promise<number> {
  setDefaultOrigin(location.origin);
  // Offline must be set before the first `createAudit`, since these inspections are meant to be
  // stored on the device and not sent.
  setReachability(new FakeReachability(false));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: USER, role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  // The numbers 1 to 4 are the seeds, one for each photo, and `Promise.all` keeps their order.
  photos = await Promise.all([1, 2, 3, 4].map(photo));
  const table = SrTable.standard();
  for (let i = 0; i < rowCount; i++) {
    const args = submission(`MHPUNC${String(i + 1).padStart(4, '0')}`, photos);
    const outcome = await createAudit(args, new AuditAttempt(), table);
    // Any other screen means the row was not stored offline. Stopping here is better than going
    // on, as `shown` would then wait for a count the list never reaches.
    if (outcome.screen !== 'Offline Inpected') throw new Error('an inspection was not stored');
  }
  stored = rowCount;
  navigator = homeNavigator(() => <p>Home</p>);
  await mountBenchApp(navigator, new ProviderSet(remoteProviders));
  // The characters of all four photos together; the benchmark divides by 4 to report the size of
  // one.
  return photos.reduce((n, p) => n + p.length, 0);
}

window.storedBench = {
  // The time is taken before `pop`, so closing the list is not counted. Waiting for the table to
  // go keeps the next opening from being satisfied by the old one.
  async openList() {
    const started = performance.now();
    void navigator.push(listPage());
    await shown(stored);
    const took = performance.now() - started;
    navigator.pop();
    while (listRows() !== 0) await new Promise(requestAnimationFrame);
    return took;
  },
  // The clock starts before the submission is built, so building, storing and drawing are all in
  // the figure. Run it after the `openList` rounds: it leaves the list open, and a later opening
  // would find rows already there.
  async storeOneMore() {
    const started = performance.now();
    const outcome = await createAudit(
      submission(`MHPUNX${String(stored + 1).padStart(4, '0')}`, photos),
      new AuditAttempt(),
    );
    if (outcome.screen !== 'Offline Inpected') throw new Error('the inspection was not stored');
    // Raised before the wait, so `shown` looks for 31 rows after 30, and a later call gets a new
    // warehouse number.
    stored++;
    void navigator.pushAndRemoveUntil(listPage(), noRoute);
    await shown(stored);
    return performance.now() - started;
  },
};

export interface StoredBenchPage {
  /** Milliseconds from opening the list to its rows drawn. */
  openList(): Promise<number>;
  /** Milliseconds from "Ok" (storing one more offline) to the list drawn with it. */
  storeOneMore(): Promise<number>;
}

declare global {
  interface Window {
    storedBench: StoredBenchPage;
    startStoredBench: (rowCount: number) => Promise<number>;
  }
}

// Set last, so a caller that waits for this function also finds `storedBench` in place.
window.startStoredBench = start;
