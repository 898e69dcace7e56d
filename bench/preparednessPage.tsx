/// <reference types="vite/client" />
// The FLC preparedness benchmark page: the real screen over a transport that answers at once with
// many records, and the real certificate reading of a large PDF, so only the app's own work is measured.
import '@fontsource/roboto/400.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { FlcPreparednessController } from '@/features/flc/FlcPreparednessController';
import { FlcPreparedness } from '@/features/flc/models/FlcPreparednessModel';
import { UPLOAD_DOCUMENT } from '@/features/flc/preparednessRules';
import { FLCPreparedness } from '@/features/flc/screens/FLCPreparedness';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { longestTask } from './inputTiming';
import { timeToLastRow } from './lastRow';
import { homeNavigator, remountBenchApp } from './mountBenchApp';

/**
 * A frame callback runs before its frame is painted; the timeout queued inside it resolves in a
 * later task, normally once that paint is done.
 */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Checks once a frame and has no time limit, so a condition that never comes true leaves the
 * caller waiting.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise(requestAnimationFrame);
  await afterPaint();
}

const STATUSES = ['FLC Form Not Filled', 'FLC Certificate Filled', 'FLC Certificate Uploaded'];

/**
 * Four records in a row share an election, and districts repeat after 40. The status and the three
 * actions go together by `i % 3`: record 0 can only be filled, while records 1 and 2 offer
 * download and upload instead.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    electionid: 1 + Math.floor(i / 4),
    election_tnt_year: 2027,
    election_tnt_month: '10',
    election_tnt_year_month: '2027-10',
    election_tnt_refid: `TNTMH2027${String(100000 + i)}`,
    state: 'MH',
    state_name: 'Maharashtra',
    district: `D${String(i % 40).padStart(2, '0')}`,
    district_name: `District ${i % 40}`,
    creationtime: '2026-11-02T10:30:00.000Z',
    uploadedby: null,
    description: null,
    filepath: null,
    fp_status: STATUSES[i % 3],
    fp_download_form_action: i % 3 !== 0,
    fp_fill_form_action: i % 3 === 0,
    fp_upload_form_action: i % 3 !== 0,
    uploaded_on: null,
    electionType: 'General AC',
  }));

// `start` comes before `list`, which mounts a screen that relies on the origin and the preferences
// set there.
window.preparednessBench = {
  async start() {
    setDefaultOrigin(location.origin);
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MHALL000CEO', role: 'CEO' }),
      secure: new FakeSecureStore(),
    });
  },
  /** The list of `rows` records: the ms from the reply to its first screen, and to every row, drawn. */
  async list(rows: number) {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // handler is installed; the empty function only satisfies the type.
    let release: () => void = () => {};
    const drawn = new Promise<void>((resolve) => (release = resolve));
    let answeredAt = 0;
    setHttpTransport(
      new FakeHttpTransport().handle(async () => {
        // Requests are held here until `release` is called, so the screen's mounting and its
        // waiting state stay out of the measured time. Once open, the gate lets later requests
        // straight through.
        await drawn;
        answeredAt = performance.now();
        return jsonReply(200, records(rows));
      }),
    );
    // the shell's body scrolls the screen, as in the app
    const navigator = homeNavigator(() => (
      <div style={{ height: '100%', overflow: 'auto' }}>
        <FLCPreparedness />
      </div>
    ));
    // A new `ProviderSet` for each call keeps the records loaded by an earlier run out of this
    // one.
    remountBenchApp(navigator, new ProviderSet(remoteProviders));
    // Two frames let the mounted screen settle before the reply is let go.
    await afterPaint();
    await afterPaint();
    release();
    await until(() => document.querySelectorAll('tbody tr').length > 0);
    const firstScreen = performance.now() - answeredAt;
    // The first figure is fixed before the scroll to the last row begins; the caller unpacks the
    // pair in this order.
    return [firstScreen, await timeToLastRow(document.querySelector('table')!)];
  },
  /** A certificate of `bytes` read and encoded as the upload dialog does: the longest main-thread task. */
  async certificate(bytes: number) {
    const data = new Uint8Array(bytes);
    // Writes one byte in every 997, so the file is not all zeros and filling it stays cheap: index
    // 997 gets 229.
    for (let i = 0; i < data.length; i += 997) data[i] = i & 0xff;
    const blob = new Blob([data], { type: 'application/pdf' });
    const c = new FlcPreparednessController();
    // Takes the record with index 1, since index 0 has its upload action turned off.
    const [record] = FlcPreparedness.fromJson(records(2).slice(1)).data;
    // The menu and the choice are gone through outside `longestTask`, so only the picking of the
    // file is measured.
    c.openMenu(record);
    await c.choose(UPLOAD_DOCUMENT);
    let encoded = 0;
    const longest = await longestTask(async () => {
      await c.pickCertificate({
        name: 'certificate.pdf',
        size: blob.size,
        bytes: blob.arrayBuffer().then((b) => new Uint8Array(b)),
      });
      encoded = c.chosenCertificate?.length ?? 0;
    });
    // Base64 writes four characters for each three bytes begun: 5,242,880 bytes make 6,990,508. A
    // missing or short result throws here, rather than passing off a failed read as a fast one.
    if (encoded !== Math.ceil(bytes / 3) * 4) throw new Error('the certificate was not encoded whole');
    return longest;
  },
};

declare global {
  interface Window {
    preparednessBench: {
      start(): Promise<void>;
      list(rows: number): Promise<number[]>;
      certificate(bytes: number): Promise<number>;
    };
  }
}
