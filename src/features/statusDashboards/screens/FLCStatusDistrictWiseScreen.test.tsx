/*
 * Runs the district screen through a stale list, a failed fetch and a successful Retry against a
 * fake backend. The two replies are queued in the order they are used: the first is held back and
 * later let go as a 500, the second answers the Retry.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { heldReply } from '@/features/randomisation/testing/fakeRoutes';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { FlcStatusRow } from '../models/FlcStatusRow';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { FLCStatusDistrictWiseScreen } from './FLCStatusDistrictWiseScreen';

afterEach(() => removeFakeBackend());

const QUERY = { electionType: 2, electionYear: 2024, manufacturerCode: 'ALL' };

describe('the FLC status by district', () => {
  it("never shows another state's rows: a spinner until its own come, then a failure with Retry", async () => {
    const { http } = await installFakeBackend('https://orvane.test', { plain: { userid: 'MHALL000CEO' } });
    const held = heldReply();
    http
      .reply(() => held.answer)
      .reply(jsonReply(200, { data: [{ name: 'Pune', status: 'FLC Completed' }] }));
    const providers = new ProviderSet(remoteProviders);
    // Planted before the render, as the rows an earlier state's fetch would leave behind; the
    // screen's layout effect has to clear them.
    providers.read(OtherAggregationServicesNotifier).flcDistrictStatusList = [
      FlcStatusRow.fromJson({ name: 'Bengaluru Urban' }),
    ];
    renderWithProviders(<FLCStatusDistrictWiseScreen stateId="MH" query={QUERY} />, { providers });
    // Nothing settles between the render and these two checks, so they see the screen while its
    // request is still waiting.
    expect(screen.queryByText('Bengaluru Urban')).toBeNull();
    expect(screen.getByText('Total records: 0')).toBeTruthy();
    held.release(jsonReply(500, {}));
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/status 500/);
    // Retry runs the same load again and takes the second queued reply, whose single row makes the
    // total 1.
    screen.getByRole('button', { name: 'Retry' }).click();
    await settle();
    expect(screen.getByText('FLC Completed')).toBeTruthy();
    expect(screen.getByText('Total records: 1')).toBeTruthy();
  });
});
