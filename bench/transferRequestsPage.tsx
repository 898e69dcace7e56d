/// <reference types="vite/client" />
// The transfer requests benchmark page: the real request lists and expiring stock screens over a
// transport that answers at once with many requests and lots, so only the app's reading and drawing
// count. Each list's reply is told apart by its first transaction id.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { ExpiringData } from '@/features/consumables/screens/ExpiringData';
import { view_request as ViewRequest } from '@/features/consumables/screens/view_request';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { PageRoute } from '@/ui/navigation/Route';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

const STATUSES = ['Requested', 'Accept/Dispatch', 'Received', 'Cancelled', 'Completed', 'Assigned'];

function request(id: number, inter: boolean): Record<string, unknown> {
  return {
    transactionid: id,
    src_state: inter ? 'KA' : 'MH',
    rec_state: 'MH',
    transitstatus: STATUSES[id % STATUSES.length],
    reqqty: 1 + (id % 40),
    dst_userid: 'MHALL000CEO',
    src_userid: '',
    rec_dist: 'CEO',
    ref_number: '',
    dst_datetime: '2026-12-20T10:00:00',
    assign_to: '',
    disqty: 0,
    src_dist: inter ? 'CEO' : 'PUN',
    request_date: `2026-${String(1 + (id % 12)).padStart(2, '0')}-05T10:00:00`,
    consumableId: 1 + (id % 5),
    ItemName: `Consumable ${1 + (id % 5)}`,
    rec_stateName: 'Maharashtra',
    src_stateName: inter ? 'Karnataka' : 'Maharashtra',
    src_distName: inter ? 'CEO Office' : 'Pune',
    rec_distName: 'CEO Office',
    item_number: id,
    stock_expiry_date: '2027-03-05',
  };
}

function lot(i: number): Record<string, unknown> {
  return {
    stateId: i % 2 ? 'KA' : 'MH',
    districtId: i % 2 ? 'BLR' : 'PUN',
    itemNumber: i + 1,
    referenceNumber: `PO/${i + 1}`,
    manufactureDate: '2025-03-05',
    availableQuantity: 10 + (i % 50),
    itemName: 'Consumable 1',
    shelfLife: 24,
    consumableId: 1,
    state: '',
    price: 12.5,
    expiryDate: `2027-${String(1 + (i % 12)).padStart(2, '0')}-05`,
    manufacturerName: 'Norvik',
    districtName: i % 2 ? 'Bengaluru' : 'Pune',
  };
}

/** A request card is most of a screen high: a screen and a bit, what "drawn" waits for. */
const FIRST_SCREEN = 4;
const GIVE_UP_MS = 20_000;

/** When the reply the measure waits for was handed to the app. */
let repliedAt = 0;

/** A phone's round trip: a change's own frame is drawn before its reply comes. */
const LATENCY_MS = 150;

/** The first transaction id of each list, so a measure knows its own list is drawn. */
const FIRST_ID = { inbox: 1, outbox: 5001, requested: 7001, inter: 9001 };

async function start(requests: number, lots: number): Promise<void> {
  setDefaultOrigin(location.origin);
  const list = (first: number, inter: boolean) =>
    jsonReply(
      200,
      Array.from({ length: requests }, (_, i) => request(first + i, inter)),
    );
  // encoded once: the server's share of the work is not the app's
  const lists = {
    inbox: list(FIRST_ID.inbox, false),
    outbox: list(FIRST_ID.outbox, false),
    requested: list(FIRST_ID.requested, false),
    inter: list(FIRST_ID.inter, true),
  };
  const replies: Record<string, ReturnType<typeof jsonReply>> = {
    state_list: jsonReply(200, {
      message: 'ok',
      response: [
        { StateCode: 'MH', StateName: 'Maharashtra' },
        { StateCode: 'KA', StateName: 'Karnataka' },
      ],
      status: 200,
    }),
    consumables_list: jsonReply(200, {
      message: 'ok',
      response: [{ consumableid: 1, itemname: 'Consumable 1' }],
      status: 200,
    }),
    expiring_consumables_stock_details: jsonReply(200, {
      message: 'ok',
      response: Array.from({ length: lots }, (_, i) => lot(i)),
      status: 200,
    }),
  };
  setHttpTransport(
    new FakeHttpTransport().handle((req: HttpRequest) => {
      const name = req.url.split('/consumables/')[1];
      if (name !== 'pending_requests') {
        if (name === 'expiring_consumables_stock_details') repliedAt ||= performance.now();
        return replies[name];
      }
      const body = JSON.parse(String(req.body)) as Record<string, string>;
      const reply =
        body.scope === 'InterState'
          ? lists.inter
          : body.TransitStatus === 'Requested'
            ? lists.requested
            : body.screenType === 'Outbox'
              ? lists.outbox
              : lists.inbox;
      return new Promise((resolve) =>
        setTimeout(() => {
          repliedAt ||= performance.now();
          resolve(reply);
        }, LATENCY_MS),
      );
    }),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHALL000CEO', role: 'CEO' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <p>Home</p>);
  mountBenchApp(navigator, new ProviderSet(remoteProviders));

  const drawn = (id: number) => () =>
    document.querySelector(`article[aria-label="Request ${id + FIRST_SCREEN - 1}"]`) !== null;
  const until = async (done: () => boolean, from: () => number) => {
    // a change that never shows ends the bench with a reason rather than holding it
    const deadline = performance.now() + GIVE_UP_MS;
    while (!done()) {
      if (performance.now() > deadline) throw new Error('the list never showed the change');
      await new Promise(requestAnimationFrame);
    }
    await afterPaint();
    return performance.now() - from();
  };
  const fresh = async (page: string, body: () => React.ReactNode) => {
    navigator.popUntil((r) => r.settings.name === '/home');
    await afterPaint();
    repliedAt = 0;
    void navigator.push(new PageRoute({ settings: { name: page }, builder: body }));
  };
  let expected = 0;
  const byText = (selector: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent === text);
  window.requestsBench = {
    async requests() {
      await fresh('view_request', () => <ViewRequest />);
      return until(drawn(FIRST_ID.inbox), () => repliedAt);
    },
    armChange(list) {
      expected = FIRST_ID[list];
      repliedAt = 0;
      expectInput();
    },
    async changed() {
      const input = await inputToPaint();
      return { input, drawn: await until(drawn(expected), () => repliedAt) };
    },
    async openExpiring() {
      await fresh('ExpiringData', () => <ExpiringData />);
    },
    async expiring() {
      repliedAt = 0;
      byText('button', 'Expiring Consumable')!.click();
      const count = () => document.querySelectorAll('article[aria-label^="Lot "]').length;
      return until(
        () => count() >= Math.min(lots, FIRST_SCREEN),
        () => repliedAt,
      );
    },
  };
}

declare global {
  interface Window {
    requestsBench: {
      /** Opens the lists; the milliseconds from the first reply to the first screen of cards drawn. */
      requests(): Promise<number>;
      /** Arms the measure of a tap that shows that list (the tap itself is the test's). */
      armChange(list: 'outbox' | 'requested' | 'inter'): void;
      /** The armed tap to its next frame, and its list's reply to its first screen drawn. */
      changed(): Promise<{ input: number; drawn: number }>;
      openExpiring(): Promise<void>;
      /** Runs the expiring search; the reply to the first screen of lots drawn. */
      expiring(): Promise<number>;
    };
    startRequestsBench: (requests: number, lots: number) => Promise<void>;
  }
}

window.startRequestsBench = start;
