/// <reference types="vite/client" />
// The consumable stock benchmark page: the real summary, lot and requirement screens over a transport
// that answers at once with many cards and lots, so only the app's reading and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { Consumable_view } from '@/features/consumables/screens/Consumable_view';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { PageRoute } from '@/ui/navigation/Route';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

function row(i: number): Record<string, unknown> {
  return {
    consumableid: String(i + 1),
    itemname: `Consumable ${i + 1}`,
    availableQty: 50 + (i % 97),
    unitTypeId: String(1 + (i % 2)),
    manufacturerId: String(1 + (i % 2)),
    unitTypeName: i % 2 ? 'BU' : 'CU',
    manufacturerName: i % 2 ? 'Pardane' : 'Norvik',
    idealQty: i % 10 === 0 ? 0 : 90,
    standardPercentage: 10,
    unitQty: 900,
  };
}

function lot(i: number): Record<string, unknown> {
  return {
    stateId: 'MH',
    districtId: 'PUN',
    id: i + 1,
    referenceNumber: `PO/PUN/${i + 1}`,
    manufactureDate: `2025-${String(1 + (i % 12)).padStart(2, '0')}-05`,
    availableQty: 10 + (i % 50),
    itemName: 'Consumable 1',
    shelfLife: 24,
    consumableId: 1,
    state: 'Active',
    price: i % 3 === 0 ? 0 : 12.5,
    expiryDate: `2027-${String(1 + (i % 12)).padStart(2, '0')}-05T00:00:00+05:30`,
    manufactureName: 'Norvik',
    districtName: 'Pune',
    stateName: 'Maharashtra',
  };
}

/** More cards than a phone's screen shows: what "drawn" waits for. */
const FIRST_SCREEN = 10;

/** When the reply the measure waits for was handed to the app. */
let repliedAt = 0;

async function start(rows: number, lots: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const summary = jsonReply(200, {
    message: 'ok',
    response: Array.from({ length: rows }, (_, i) => row(i)),
    status: 200,
  });
  const lotList = jsonReply(200, {
    message: 'ok',
    response: Array.from({ length: lots }, (_, i) => lot(i)),
    status: 200,
  });
  const replies: Record<string, ReturnType<typeof jsonReply>> = {
    state_list: jsonReply(200, {
      message: 'ok',
      response: [{ StateCode: 'MH', StateName: 'Maharashtra' }],
      status: 200,
    }),
    district_list: jsonReply(200, {
      message: 'ok',
      response: [{ districtNumber: 'PUN', districtName: 'Pune' }],
      status: 200,
    }),
    new_consolidated_consumables_master: summary,
    consumables_stock_details: lotList,
    ac_master_requirements: jsonReply(200, {
      message: 'Data retrieved successfully!!',
      response: [{ AvailableUnits: 900, StandardQuantity: 10, ConsumableId: 1 }],
      status: 200,
    }),
  };
  setHttpTransport(
    new FakeHttpTransport().handle((request: HttpRequest) => {
      const name = request.url.split('/consumables/')[1];
      if (name === 'new_consolidated_consumables_master' || name === 'consumables_stock_details')
        repliedAt ||= performance.now();
      return replies[name];
    }),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <p>Home</p>);
  mountBenchApp(navigator, new ProviderSet(remoteProviders));

  const until = async (done: () => boolean) => {
    while (!done()) await new Promise(requestAnimationFrame);
    await afterPaint();
    return performance.now() - repliedAt;
  };
  const count = (selector: string) => document.querySelectorAll(selector).length;
  window.consumableBench = {
    expectInput,
    inputToPaint,
    async summary() {
      navigator.popUntil((r) => r.settings.name === '/home');
      await afterPaint();
      repliedAt = 0;
      void navigator.push(
        new PageRoute({ settings: { name: 'summary' }, builder: () => <Consumable_view /> }),
      );
      return until(() => count('article') >= Math.min(rows, FIRST_SCREEN));
    },
    async lots() {
      repliedAt = 0;
      document.querySelector<HTMLButtonElement>('button[aria-label="Stock lots of Consumable 1"]')!.click();
      return until(() => count('section.lot') >= Math.min(lots, FIRST_SCREEN));
    },
  };
}

declare global {
  interface Window {
    consumableBench: {
      expectInput(): void;
      inputToPaint(): Promise<number>;
      /** Opens the summary and gives the milliseconds from its first reply to its first screen drawn. */
      summary(): Promise<number>;
      /** Opens the first card's lots and gives the milliseconds from the reply to the first screen drawn. */
      lots(): Promise<number>;
    };
    startConsumableBench: (rows: number, lots: number) => Promise<void>;
  }
}

window.startConsumableBench = start;
