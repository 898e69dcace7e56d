/*
 * Renders the state cards against a fake backend and checks them through what the user sees.
 * Replies are queued before the screen opens, because it loads as soon as it mounts. The cases
 * cover the summed figures and legend, a failed load followed by Retry, and the drill-down from a
 * PC election with the exact request it sends.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { heldReply } from '@/features/randomisation/testing/fakeRoutes';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ShowRandomizationStatusScreen } from './ShowRandomizationStatusScreen';

/**
 * Returns a one-element array, so the `data` built from it is a list of lists. Phases differ only
 * in their label, which keeps sums easy to predict; 0 phases gives an empty district_details.
 */
const card = (code: string, name: string, phases: number) => [
  {
    state_code: code,
    state_name: name,
    district_details: Array.from({ length: phases }, (_, i) => ({
      dist_total: 4,
      dist_competed: 1,
      dist_pending: 3,
      pc_total: 2,
      pc_competed: 1,
      pc_pending: 1,
      ac_total: 9,
      ac_competed: 5,
      ac_pending: 4,
      phase_level: `Phase:${i + 1}`,
      dist_count: 6,
    })),
  },
];

let http: FakeHttpTransport;
beforeEach(async () => {
  ({ http } = await installFakeBackend('https://orvane.test', { plain: { userid: 'INALL000ADM' } }));
});
afterEach(() => removeFakeBackend());

/**
 * The randomization text holds level and type together; the last test expects it back split into
 * FIRST and NORMAL.
 */
const open = (electionTypeName = 'General AC') =>
  renderWithProviders(
    <ShowRandomizationStatusScreen
      electionType={1}
      electionYear={2030}
      randomization="FIRST-NORMAL"
      states="MH,KA"
      electionTypeName={electionTypeName}
    />,
  );

describe('the state cards', () => {
  it('shows each state with its sums, and a legend hides its boxes on every card', async () => {
    // KA has no phases, so its card supplies the "not available" text while MH supplies the
    // figures.
    http.reply(
      jsonReply(200, { status: 200, data: [card('MH', 'Maharashtra', 2), card('KA', 'Karnataka', 0)] }),
    );
    open();
    expect(await screen.findByText('Total States: 2')).toBeTruthy();
    expect(screen.getByText(/STATE:\s+MAHARASHTRA/i)).toBeTruthy();
    expect(screen.getByText('Randomization data not available')).toBeTruthy();
    // two phases of 4 districts against 6 distinct ones
    expect(screen.getByText('8(6)')).toBeTruthy();
    // Once in each of the two sections of MH's card.
    expect(screen.getAllByText('Ph.2')).toHaveLength(2);
    expect(screen.getByText('8(6)').closest('[data-hide-total]')).toBeNull();
    // Hiding is an attribute on an ancestor, not removal: the box stays in the document, so the
    // test looks for the attribute instead of a missing element.
    fireEvent.click(screen.getByRole('button', { name: 'Total', pressed: true }));
    // every card's total boxes go by one style of the area; the phases stay
    expect(screen.getByText('8(6)').closest('[data-hide-total]')).not.toBeNull();
    expect(
      screen.getAllByText('Ph.2')[0].closest('.figure-total, .figure-completed, .figure-pending'),
    ).toBeNull();
    expect(screen.getByRole('button', { name: 'Total', pressed: false })).toBeTruthy();
  });

  it('empties what the last state showed, spins, then says why it failed, with Retry', async () => {
    // Holding the first answer back leaves the load pending long enough to see the empty list and
    // the spinner.
    const held = heldReply();
    http
      .reply(() => held.answer)
      .reply(jsonReply(200, { status: 200, data: [card('MH', 'Maharashtra', 1)] }));
    const app = open();
    const n = app.providers.read(OtherAggregationServicesNotifier);
    expect(n.randomizationStatusList).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    held.release(jsonReply(500, {}));
    expect(await screen.findByText(/status 500/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText(/MAHARASHTRA/)).toBeTruthy();
  });

  it('a PC election opens the districts or PCs from their headings', async () => {
    http.reply(jsonReply(200, { status: 200, data: [card('MH', 'Maharashtra', 1)] }));
    // The queued reply serves the state list; this handler answers the drill-down that follows.
    http.handle(() => jsonReply(200, { status: 200, data: [] }));
    const app = open('General PC');
    fireEvent.click(await screen.findByRole('button', { name: 'PC Summary' }));
    await settle();
    expect(app.routeNames().at(-1)).toBe('RandomizationDisPcSummeryScreen');
    expect(screen.getByText('PC Wise Status of Maharashtra')).toBeTruthy();
    expect(screen.getByText('Total PC: 0')).toBeTruthy();
    // Only the tapped state is sent, "MH" and not the screen's "MH,KA", and dist_pc comes from the
    // heading that was tapped.
    expect(JSON.parse(String(http.lastRequest.body))).toEqual({
      dist_pc: 'PC',
      states: 'MH',
      election_type: 1,
      random_type: 'NORMAL',
      random_level: 'FIRST',
      election_year: 2030,
      phase_level: 'ALL',
    });
  });
});
