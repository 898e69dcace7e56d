/*
 * Pins down the exact requests `Consumable_vm` sends for states and districts, and what it makes
 * of each kind of answer, without a server. A test queues an answer on the fake transport, calls
 * the method, then inspects the recorded request, the returned value and the feedback mocks.
 */
import { describe, expect, it } from 'vitest';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DistrictModel } from '@/core/models/DistrictModel';
import { StateModel } from '@/core/models/StateModel';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { fakeSignedIn } from '@/test/fakeSignedIn';

const ORIGIN = 'https://inventory.example.org';
const fake = fakeSignedIn(ORIGIN);
const { toast, sessionExpired } = fake;

/**
 * Records the flag at each notification. It must be attached before the request starts, or the
 * first `true` is missed.
 */
function watch(vm: Consumable_vm): boolean[] {
  const seen: boolean[] = [];
  vm.addListener(() => seen.push(vm.isLoading));
  return seen;
}

describe('Consumable_vm.getConStates', () => {
  it('posts no body to the state list with the session headers and gives the decoded reply', async () => {
    fake.http.reply(
      jsonReply(200, {
        message: 'ok',
        response: [{ StateName: 'Kerala', StateCode: 'KL', StateORut: 'S' }],
        status: 200,
      }),
    );
    const vm = new Consumable_vm();
    const seen = watch(vm);
    const data = await vm.getConStates();
    // `toMatchObject` checks just the listed parts, so other headers may be present. Both session
    // tokens travel in a single Cookie header.
    expect(fake.http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ORIGIN}/api/consumables/state_list`,
      headers: { 'Content-type': 'application/json', Cookie: 'access_token=A;refresh_token=R' },
    });
    expect(fake.http.lastRequest.body).toBeUndefined();
    expect(StateModel.fromJson(data).response[0].StateCode).toBe('KL');
    expect(seen).toEqual([true, false]);
  });

  // Three different failures give the same undefined, because `valueOf` drops the reason. The flag
  // has to come down in each case, or the overlay would stay up.
  it.each([
    ['no connection', () => new ConnectionError('No connection')],
    ['a 400', () => jsonReply(400, { message: 'No states' })],
    ['a 500 page', () => textReply(500, '<html>oops</html>')],
  ])('on %s gives nothing and leaves isLoading false', async (_name, answer) => {
    fake.http.reply(answer());
    const vm = new Consumable_vm();
    await expect(vm.getConStates()).resolves.toBeUndefined();
    expect(vm.isLoading).toBe(false);
  });

  it('on a 401 opens the session dialog and gives nothing', async () => {
    fake.http.reply(jsonReply(401, { status: 401, message: 'Unauthorized' }));
    const vm = new Consumable_vm();
    await expect(vm.getConStates()).resolves.toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(false);
  });
});

describe('Consumable_vm.getDistrict', () => {
  it('sends the state code and "include_non_districts" as the JSON value true', async () => {
    fake.http.reply(
      jsonReply(200, {
        message: 'ok',
        response: [{ districtNumber: 'KOZ', districtName: 'Kozhikode' }],
        status: 200,
      }),
    );
    const data = await new Consumable_vm().getDistrict('KL');
    expect(fake.http.lastRequest.url).toBe(`${ORIGIN}/api/consumables/district_list`);
    // Compared as raw text, which fixes the key order as well as the values. The flag must be the
    // bare JSON `true`, not the string "true".
    expect(fake.http.lastRequest.body).toBe('{"StateId":"KL","include_non_districts":true}');
    expect(JSON.parse(fake.http.lastRequest.body as string).include_non_districts).toBe(true);
    expect(DistrictModel.fromJson(data).response[0].districtName).toBe('Kozhikode');
  });

  it('a 400 shows the red toast and gives nothing, flag cleared', async () => {
    fake.http.reply(jsonReply(400, { message: 'Unknown state' }));
    const vm = new Consumable_vm();
    await expect(vm.getDistrict('ZZ')).resolves.toBeUndefined();
    // Only the first two toast arguments, text and colour, are compared; any further ones are left
    // open.
    expect(toast.mock.calls[0].slice(0, 2)).toEqual(['Unknown state', 'red']);
    expect(vm.isLoading).toBe(false);
  });
});
