/*
 * Checks `requestDefectTypes` over a signed-in session with the reference server, where the list
 * contents and the session handling come from its replies. The setup before each test restores
 * signed-in prefs, so the stale tokens written by the last case do not reach another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { requestDefectTypes } from './defectTypesRequest';

const session = serveSignedIn('MHPUN000TMP');
const sessionExpired = vi.fn();

beforeEach(async () => {
  // The mock is shared by the tests, so its calls must be cleared for the exact count of one below
  // to hold.
  vi.clearAllMocks();
  registerFeedbackViews({ sessionExpired });
  await initSignedInPrefs(session.cookies);
});

describe('the defect types against the reference server', () => {
  // the server knows no "VT": a VVPAT's list comes back only when it is asked for as "VVPAT"
  it.each([
    ['BU', 'Key not working'],
    ['CU', 'Display not working'],
    ['VT', 'Printer jam'],
  ])('reads the bare list of a %s unit', async (unitType, first) => {
    const types = await requestDefectTypes(unitType);
    expect(types?.[0]?.defect_name).toBe(first);
    // An empty list cannot slip through this loop, since the first name was checked above.
    for (const type of types!)
      expect(type).toEqual({
        defect_code: expect.stringMatching(/^[0-9]+$/),
        defect_name: expect.any(String),
        defect_type: 'FLC',
      });
  });

  it('gives an empty list, not nothing, for a type without defects', async () => {
    expect(await requestDefectTypes('BX')).toEqual([]);
  });

  it('gives nothing after a stale session, and opens the session dialog', async () => {
    Prefs.accessToken.set('access_token=stale');
    Prefs.refreshToken.set('refresh_token=stale');
    expect(await requestDefectTypes('CU')).toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});
