/*
 * Supplies the warehouse tests with sample records and with a setup that swaps the platform
 * services for fakes and signs a user in through the preferences. The setup returns the very fakes
 * it installed, so a test can steer the network and read requests and toasts afterwards. These are
 * shared settings, so a second setup replaces the first. Request paths are cut down with the same
 * origin that the setup gives to the URLs.
 */
import { vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { sentRequest } from '@/platform/http/HttpTransport.fake';

/**
 * The setup and `sent` must agree on this value, because `sent` takes the API base from it.
 */
export const ORIGIN = 'http://warehouses.test';

/** A warehouse record as "/warehouse/listWarehouses" sends it. */
export const FULL_RECORD = {
  warehouseid: 'MHPUNC01',
  warehousebuildingtype: 'G',
  warehouselatlong: '(18.52,73.86)',
  warehouseaddress: 'Collectorate Campus, Pune',
  doublelock: true,
  uidkey1: 'MHPUN000DDO',
  uidkey2: 'MHPUN000DOF',
  creationtime: '03-04-2024 04:30:00',
  updatetime: null,
  warehousestatus: 'Active',
  inchargeuid: 'MHPUN000WIC',
  wh_type_desc: 'Warehouse - District EVM',
  audit: { when: '03-04-2024' },
  nextaudittime: 7,
  current_month_inspection: 'False',
  state_name: 'Maharashtra',
  district_name: 'Pune',
};

/**
 * `extra` is spread last and can replace even the id. The copy is shallow, so the records share
 * one `audit` object unless `extra` brings its own.
 */
export function record(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...FULL_RECORD, warehouseid: id, ...extra };
}

/** `count` warehouse records "W0001"…, alternating Active and Inactive. */
export function records(count: number, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  // Index 0 gives "MHPUNC0001", Active, and index 1 gives "MHPUNC0002", Inactive; a status in
  // `extra` overrides the alternation. Only digits follow from index 8, so `isStrongRoom` is false
  // for these ids.
  return Array.from({ length: count }, (_, i) =>
    record(`MHPUNC${String(i + 1).padStart(4, '0')}`, {
      warehousestatus: i % 2 === 0 ? 'Active' : 'Inactive',
      ...extra,
    }),
  );
}

/** `count` strong rooms of Pune: eleven-character ids with "L" at index 8. */
export function strongRooms(count: number): Record<string, unknown>[] {
  // The first id is "MHPUNC01L01". Two digits keep the length at eleven up to a count of 99.
  return Array.from({ length: count }, (_, i) =>
    record(`MHPUNC01L${String(i + 1).padStart(2, '0')}`, { wh_type_desc: 'Strong Room - Lok Sabha' }),
  );
}

/** The path after the API base, and the decoded JSON body, of a request. */
export const sent = (request: HttpRequest) => sentRequest(request, `${ORIGIN}/api`);

/** A fake transport and reachability, a signed-in user of that id and role, and the toasts shown. */
export async function setUpWarehouses(userId = 'MHPUN000DEO', role = 'DEO', connected = true) {
  setDefaultOrigin(ORIGIN);
  setUrls('prod');
  const http = new FakeHttpTransport();
  setHttpTransport(http);
  const reachability = new FakeReachability(connected);
  setReachability(reachability);
  // The id and role go into the plain store and the secure one is given nothing; awaiting this has
  // the preferences filled before a screen reads them.
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: userId, role }),
    secure: new FakeSecureStore(),
  });
  const toasts: { message: string; colour: string | undefined }[] = [];
  const sessionExpired = vi.fn();
  registerFeedbackViews({ toast: (message, colour) => toasts.push({ message, colour }), sessionExpired });
  return { http, reachability, toasts, sessionExpired };
}

export { deferred } from '@/test/deferred';

export { jsonReply };
