/*
 * Checks the transport calls of OrderNotifier against a reference server: warehouses of a
 * district, positions of two warehouses and entries of a track. One warehouse user signs in once,
 * and signedIn puts those cookies into fresh preferences for each notifier. The calls report their
 * outcome as a kind, so the tests compare results and not thrown errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { OrderNotifier } from './OrderNotifier';

let ts: TestServer;
let cookies: { access: string; refresh: string };

beforeAll(async () => {
  ts = await startTestServer();
  cookies = await ts.signIn('MHPUN000WIC');
});
afterAll(async () => {
  await ts?.stop();
});

/**
 * The default is evaluated at each call, after beforeAll has filled cookies. Passing another text
 * replaces the access token only; the refresh token stays the real one.
 */
async function signedIn(access = cookies.access): Promise<OrderNotifier> {
  registerFeedbackViews({ toast: () => {} });
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000WIC' }),
    secure: new FakeSecureStore(),
  });
  Prefs.accessToken.set(access);
  Prefs.refreshToken.set(cookies.refresh);
  return new OrderNotifier();
}

describe('route selection and tracking against the reference server', () => {
  it('lists a district’s warehouses from the two codes run together', async () => {
    const orders = await signedIn();
    const ids = await orders.getWHList(null, 'MHMUM');
    expect(ids).toContain('MHMUMC01');
  });

  it('finds both warehouses’ positions, and says when one has none', async () => {
    const orders = await signedIn();
    const found = await orders.getWHCordinates(null, 'MHPUNC01', 'MHMUMC01');
    // Only the members named here are compared, so further members of the result do not fail the
    // test.
    expect(found).toMatchObject({ kind: 'found', source: { lat: expect.any(Number) } });
    expect(await orders.getWHCordinates(null, 'MHPUNC01', 'MHNSKN01')).toEqual({ kind: 'missing' });
    // a source that is not the caller's own is refused by the server
    expect(await orders.getWHCordinates(null, 'MHMUMC01', 'MHPUNC01')).toEqual({ kind: 'failed' });
  });

  it('reads the finished track’s entries', async () => {
    const orders = await signedIn();
    const result = await orders.getLocationsData(1);
    expect(result.kind).toBe('entries');
    // The expect above does not narrow the union type for the compiler, hence the cast.
    const entries = (result as { entries: { location: string; timestamp: string }[] }).entries;
    expect(entries[0]).toEqual({
      location: expect.stringMatching(/,/),
      timestamp: '2024-03-05T10:00:00+05:30',
    });
  });

  it('tells a track of another place as no entries, and an ended session as such', async () => {
    // An unknown tracking id is a normal answer with an empty list, not a failure.
    expect(await (await signedIn()).getLocationsData(999)).toEqual({ kind: 'entries', entries: [] });
    // The request takes its tokens from Prefs, so the stale access token set by signedIn is the
    // one sent.
    expect(await (await signedIn('access_token=stale')).getLocationsData(1)).toEqual({
      kind: 'sessionEnded',
    });
  });
});
