/*
 * Fetches the picker lists through UserListRequests against a signed-in test server and checks one
 * known name-to-code pair in each reply. The last case covers the failure path, where a request
 * that cannot connect yields undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUrls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { UserListRequests } from '@/core/network/UserListRequests';
import { startTestServer } from '@/test/referenceServer';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';

const session = serveSignedIn('MHPUN000DEO');
const vm = new UserListRequests();

beforeEach(async () => {
  registerFeedbackViews({});
  setUrls('prod');
  await initSignedInPrefs(session.cookies);
});

describe('the lists screens of several areas ask the user service for', () => {
  it.each<[string, () => ReturnType<UserListRequests['getStates']>, string, string]>([
    ['states', () => vm.getStates(), 'Maharashtra', 'MH'],
    ['districts of a state', () => vm.getPc(undefined, 'MH'), 'Pune', 'PUN'],
    ['roles', () => vm.getRole(), 'District Election Officer', 'DEO'],
  ])('%s, for a signed-in user', async (_case, fetch, name, code) => {
    const result = await fetch();
    expect(result?.status).toBe(200);
    // The reply body wraps the map in its own "data" key, hence the double step:
    // result.data.data['Pune'] is 'PUN'.
    expect((result?.data as { data: Record<string, string> }).data[name]).toBe(code);
  });

  it('give nothing back when the request raised an error', async () => {
    // a server of its own, stopped: the request finds nobody listening
    const gone = await startTestServer();
    await gone.stop();
    // The private list method catches what Networking.post raises and logs it, so the promise
    // resolves instead of rejecting.
    expect(await new UserListRequests().getStates()).toBeUndefined();
  });
});
