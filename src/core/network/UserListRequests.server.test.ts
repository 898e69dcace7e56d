import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUrls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { UserListRequests } from '@/core/network/UserListRequests';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';

const DEO = 'MHPUN000DEO';

let ts: TestServer;
const vm = new UserListRequests();

beforeAll(async () => {
  ts = await startTestServer();
});
afterAll(() => ts?.stop());

beforeEach(async () => {
  registerFeedbackViews({});
  setUrls('prod');
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
});

describe('the lists screens of several areas ask the user service for', () => {
  it.each<[string, () => ReturnType<UserListRequests['getStates']>, string, string]>([
    ['states', () => vm.getStates(), 'Maharashtra', 'MH'],
    ['districts of a state', () => vm.getPc(undefined, 'MH'), 'Pune', 'PUN'],
    ['roles', () => vm.getRole(), 'District Election Officer', 'DEO'],
  ])('%s, for a signed-in user', async (_case, fetch, name, code) => {
    const { access, refresh } = await ts.signIn(DEO);
    Prefs.accessToken.set(access);
    Prefs.refreshToken.set(refresh);
    const result = await fetch();
    expect(result?.status).toBe(200);
    expect((result?.data as { data: Record<string, string> }).data[name]).toBe(code);
  });

  it('give nothing back when the request raised an error', async () => {
    setUrls('prod');
    const dead = new UserListRequests();
    await ts.stop();
    expect(await dead.getStates()).toBeUndefined();
    ts = await startTestServer();
  });
});
