/*
 * Drives the rollback pickers against a fake backend, with answers set per path. One test counts
 * the state requests over repeated level taps; the other holds one state's district reply back so
 * that it arrives after a newer state's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { StateResponse } from '@/core/models/StateNameCodeModel';
import { RandomisationVM } from '../RandomisationVM';
import { answerByPath, heldReply, ok } from '../testing/fakeRoutes';
import { RandomizationBackController } from './RandomizationBackController';

const ORIGIN = 'https://orvane.test';
const STATES = {
  message: 'ok',
  status: 200,
  response: [
    { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'S' },
    { StateName: 'Goa', StateCode: 'GA', StateORut: 'S' },
  ],
};
/**
 * The name repeats the requested state, as in "GA one", so an assertion can tell whose districts
 * are in the list.
 */
const districtsOf = (state: unknown) =>
  ok({ response: [{ districtNumber: state === 'MH' ? 'PUN' : '', districtName: `${String(state)} one` }] });

let http: FakeHttpTransport;
beforeEach(async () => {
  registerFeedbackViews({ sessionExpired: vi.fn(), toast: vi.fn() });
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ http } = await installFakeBackend(ORIGIN));
});
afterEach(() => removeFakeBackend());

describe('the rollback pickers', () => {
  it('fetch the states on the first level tap only, the first entry too', async () => {
    const sent = answerByPath(http, ORIGIN, { '/consumables/state_list': () => ok(STATES) });
    const c = new RandomizationBackController(RandomisationVM);
    expect(c.states.items).toHaveLength(1);
    await c.chooseLevel('Select type');
    await c.chooseLevel('Second Supplementary');
    expect(c.states.items.map((s) => s.StateName)).toEqual(['Select state', 'Maharashtra', 'Goa']);
    // The second tap finds three entries, the placeholder and two states, and returns before
    // sending.
    expect(sent('/consumables/state_list')).toHaveLength(1);
  });

  it("empty the districts for a new state at once and keep only the latest state's", async () => {
    const held = heldReply();
    answerByPath(http, ORIGIN, {
      '/consumables/district_list': (body) =>
        body.StateId === 'MH' ? held.answer : districtsOf(body.StateId),
    });
    const c = new RandomizationBackController(RandomisationVM);
    const first = c.chooseState(new StateResponse('Maharashtra', 'MH', 'S'));
    c.chooseDistrict(c.districts.items[0]);
    const second = c.chooseState(new StateResponse('Goa', 'GA', 'S'));
    // Checked before the second call is awaited: the emptying happens ahead of that call's first
    // await, so it must already be visible here.
    expect([c.districts.items.length, c.selectedDistrict]).toEqual([1, 'Select district']);
    await second;
    // Maharashtra's answer comes only now, after Goa's has filled the list; its ticket is outdated
    // and the reply must be dropped.
    held.release(districtsOf('MH'));
    await first;
    expect(c.districts.items.map((d) => d.districtName)).toEqual(['Select district', 'GA one']);
  });
});
