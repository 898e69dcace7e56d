/// <reference types="vite/client" />
// The warehouse creation benchmark page: the real creation form over a transport that answers with a
// large realm and user list, so only the form's own list building and drawing are measured.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { CreateWarehouseView } from '@/features/warehouses/screens/CreateWarehouseView';
import { setGeolocation } from '@/platform/geolocation/Geolocation';
import { FakeGeolocation } from '@/platform/geolocation/Geolocation.fake';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

const ROLES = ['WIC', 'ROA', 'MWM', 'DOF', 'ARO', 'SRO', 'DDO'];
const TYPES = [
  ['C', 'Warehouse - District EVM'],
  ['K', 'Warehouse - State Central'],
  ['E', 'Strong Room - EVM Commissioning'],
].map(([warehousetype, description]) => ({ warehousetype, description }));

function realm(rows: number): unknown[] {
  return Array.from({ length: rows }, (_, i) => {
    const state = Math.floor(i / 60);
    const district = Math.floor(i / 10);
    return [
      [`S${state}`, `State ${state}`],
      [`D${String(district).padStart(2, '0')}`, `District ${district}`],
      [String(i + 1).padStart(3, '0'), `Constituency ${i + 1}`],
    ];
  });
}

function users(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    userid: `S0D${String(i % 30).padStart(2, '0')}${String(i).padStart(3, '0')}${ROLES[i % ROLES.length]}`,
    name: `User ${i}`,
    mobilenumber: String(9000000000 + i),
    email: `user${i}@example.org`,
    role: ROLES[i % ROLES.length],
    active: 'A',
    loggedin: false,
  }));
}

/** When each reply left the fake server, by path. */
const repliedAt = new Map<string, number>();

function optionCount(label: string): number {
  return document.querySelectorAll(`select[aria-label="${label}"] option`).length;
}

/** Settles with the time from the reply of `path` until the picker `label` lists `count` options. */
function filledAfterReply(path: string, label: string, count: number): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      const replied = repliedAt.get(path);
      if (replied !== undefined && optionCount(label) >= count) resolve(performance.now() - replied);
      else requestAnimationFrame(look);
    };
    look();
  });
}

async function start(realmRows: number, userCount: number): Promise<void> {
  setDefaultOrigin(location.origin);
  const answers: Record<string, unknown> = {
    '/api/warehouse/warehouseTypes': { status: 200, data: TYPES },
    '/api/user/getRealm': { status: 200, data: realm(realmRows) },
    '/api/user/getSubordinateUsers': {
      status: 200,
      data: { users: users(userCount), total_users: userCount },
    },
  };
  // Encoded once, so the fake server's own work is not counted against the form.
  const replies = new Map(Object.entries(answers).map(([path, body]) => [path, jsonReply(200, body)]));
  setHttpTransport(
    new FakeHttpTransport().handle((request) => {
      const path = new URL(request.url).pathname;
      repliedAt.set(path, performance.now());
      return replies.get(path) ?? jsonReply(200, {});
    }),
  );
  setGeolocation(new FakeGeolocation([{ latitude: 18.52, longitude: 73.86 }]));
  setPermissions(new FakePermissions([], 'granted'));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'S0ALL000CEO' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <CreateWarehouseView />);
  await mountBenchApp(navigator, new ProviderSet(remoteProviders));
}

export interface WarehouseFormBenchPage {
  expectInput(): void;
  inputToPaint(): Promise<number>;
  /** From the realm reply to the district picker listing every district. */
  realmToPickers(districts: number): Promise<number>;
  /** From the user list reply to the key-holder picker listing every user. */
  usersToPickers(count: number): Promise<number>;
}

declare global {
  interface Window {
    warehouseFormBench: WarehouseFormBenchPage;
    startWarehouseFormBench: (realmRows: number, userCount: number) => Promise<void>;
  }
}

window.warehouseFormBench = {
  expectInput,
  inputToPaint,
  // "Select" comes first in every picker.
  realmToPickers: (districts) => filledAfterReply('/api/user/getRealm', 'District', districts + 1),
  usersToPickers: (count) =>
    filledAfterReply('/api/user/getSubordinateUsers', 'User Id of FirstKey Holder', count + 2),
};
window.startWarehouseFormBench = start;
