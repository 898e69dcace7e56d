/// <reference types="vite/client" />
// The FLC list benchmark page: the real screen over a transport that answers at once with many FLCs
// and, for the unit status dialog, many units, so only the app's reading, filtering and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { FlcListView } from '@/features/flc/screens/FlcListView';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * unit() picks from these by i % 3, so neighbouring units differ in type: unit 4 gets CU and the
 * id NCUAA10004.
 */
const TYPES = ['BU', 'CU', 'VT'];

/**
 * Each row is derived from its index alone, so runs with the same count see the same data. For i =
 * 7: id 1007, Norvik (odd), 3 + 3 = 6 engineers and reference PUN-FLC-2024-0007. padStart sets a
 * minimum width, so references stay distinct past 9999.
 */
function flc(i: number): Record<string, unknown> {
  return {
    dist_name: 'Pune',
    statename: 'Maharashtra',
    id: 1000 + i,
    district: 'PUN',
    state: 'MH',
    manufacturerName: i % 2 ? 'Norvik' : 'Pardane',
    numberOfEngineers: 3 + (i % 4),
    startDate: '01-03-2024',
    endDate: '30-12-2030',
    flcref_id: `PUN-FLC-2024-${String(i).padStart(4, '0')}`,
    preparenesscertificateuploadedon: null,
    flcreportuploadedon: null,
    operation_status_id: 1,
  };
}

/**
 * The remainders run out of step, so types, statuses and missing boxes mix. Unit 35 has a null box
 * (35 % 7 = 0) and is FLC-Not OK (35 % 5 = 0), while unit 36 is in BOX-3 and FLC OK.
 */
function unit(i: number): Record<string, unknown> {
  return {
    unit_id: `N${TYPES[i % 3]}AA${String(10000 + i)}`,
    box_no: i % 7 === 0 ? null : `BOX-${Math.floor(i / 10)}`,
    wh_type: 'District Strong Room',
    whaddress: 'Pune District EVM Warehouse, Shivajinagar',
    pinkslipid: null,
    wh_type_name: 'Pune District EVM Warehouse',
    flcstatus: i % 5 === 0 ? 'FLC-Not OK' : 'FLC OK',
  };
}

const FEATURES = [
  [170, 'View FLC List'],
  [171, 'Update FLC Schedule'],
  [172, 'View FLC Schedule'],
  [173, 'Assign Temporary Users'],
  [417, 'Assigned Temp Users info'],
  [175, 'Pink Slip List'],
  [176, 'Change FLC Status List'],
  [178, 'FLC OK Units'],
  [179, 'FLC NOT OK Units'],
  [1777, 'FLC Scan Counts'],
  [180, 'Upload FLC Certificate'],
  [181, 'Completion Certificate'],
].map(([featureCode, featureName]) => ({ featureCode, featureName, permission: true }));

/**
 * Origin, transport, preferences and features must be in place before the mount, because the
 * screen may read them or send requests as soon as it is drawn. flcBench is set after the mount,
 * so await this call before using it.
 */
async function start(flcs: number, units: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const list = jsonReply(
    200,
    Array.from({ length: flcs }, (_, i) => flc(i)),
  );
  const unitReply = jsonReply(
    200,
    Array.from({ length: units }, (_, i) => unit(i)),
  );
  // A URL with any other ending gets the unit reply, so a new kind of request from the screen
  // would receive units too.
  setHttpTransport(
    new FakeHttpTransport().handle((request) =>
      request.url.endsWith('/unit/newlistFLC') ? list : unitReply,
    ),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  providers.read(OtpNotifier).featureList = FEATURES;
  // the shell's body scrolls the screen, as in the app
  const navigator = homeNavigator(() => (
    <div data-testid="scroller" style={{ height: '100%', overflow: 'auto' }}>
      <FlcListView />
    </div>
  ));
  await mountBenchApp(navigator, providers);
  window.flcBench = {
    expectInput,
    inputToPaint,
    // Finishes without an error when no button has the label, so the caller has to check for it.
    async reveal(label: string) {
      // the table draws the rows in view: the page is scrolled down until the row is there
      const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      const button = () => document.querySelector(`button[aria-label="${label}"]`);
      scroller.scrollTop = 0;
      while (!button() && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) {
        // Half a screen at a time, so successive views overlap and a row near an edge is not
        // passed over.
        scroller.scrollTop += scroller.clientHeight / 2;
        // The first frame lets the table react to the scroll, the second lets its new rows reach
        // the document before the next look.
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
      }
      button()?.scrollIntoView({ block: 'center' });
      await new Promise(requestAnimationFrame);
    },
  };
}

declare global {
  interface Window {
    flcBench: { expectInput(): void; inputToPaint(): Promise<number>; reveal(label: string): Promise<void> };
    startFlcBench: (flcs: number, units: number) => Promise<void>;
  }
}

window.startFlcBench = start;
