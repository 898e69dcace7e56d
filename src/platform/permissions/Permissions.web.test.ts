/*
 * Checks how WebPermissions turns the browser's permission state and the outcome of a position
 * request into an answer. Each case puts a pretend navigator in place with browser(), makes one
 * call and compares the answer; the real globals come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './Permissions.web';

/**
 * A number is the code of a GeolocationPositionError: 1 refused, 2 no position available, 3 timed
 * out.
 */
type Outcome = 'success' | { code: number };

/**
 * The permission query answers `state` until a position has been requested and `stateAfter` from
 * then on, as a prompt may change the permission. Without a third argument the state stays the
 * same.
 */
function browser(state: PermissionState, outcome: Outcome = 'success', stateAfter: PermissionState = state) {
  let asked = false;
  vi.stubGlobal('navigator', {
    permissions: { query: vi.fn(async () => ({ state: asked ? stateAfter : state })) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        // Set before the callbacks run, so a query made from inside the error callback already
        // sees `stateAfter`.
        asked = true;
        if (outcome === 'success') ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
        else fail({ code: outcome.code } as GeolocationPositionError);
      },
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebPermissions location', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser state %s as %s', async (state, answer) => {
    browser(state);
    await expect(new WebPermissions().checkLocation()).resolves.toBe(answer);
  });

  // The columns are the case, the outcome of the request, the state afterwards and the expected
  // answer. Code 1 gives "permanentlyDenied" when the state has become "denied", but "denied" when
  // it is still "prompt"; code 2 with state "granted" stays "granted", since a missing signal says
  // nothing against the permission.
  it.each<[string, Outcome, PermissionState, string]>([
    ['a position given', 'success', 'granted', 'granted'],
    ['the prompt refused, the browser now refusing', { code: 1 }, 'denied', 'permanentlyDenied'],
    ['the prompt dismissed', { code: 1 }, 'prompt', 'denied'],
    ['no answer before the wait ended', { code: 3 }, 'prompt', 'denied'],
    ['allowed but no signal', { code: 2 }, 'granted', 'granted'],
  ])('asks through a position request: %s', async (_case, outcome, after, answer) => {
    browser('prompt', outcome, after);
    await expect(new WebPermissions().requestLocation()).resolves.toBe(answer);
  });
});
