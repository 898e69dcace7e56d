/*
 * Checks the feature list from its pure helpers up to the request that fills it. The first group
 * covers visibility, row menus, reply reading and the request body. The second runs
 * requestFeatures against a fake transport, where promises used as gates hold a reply back, so the
 * tests can look at the list while a request is pending and choose the order in which answers
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { ViewModel } from '@/core/ViewModel';
import { setHttpTransport } from '@/platform/http/http';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import {
  dropPendingFeatureRequests,
  type FeatureEntry,
  isFeatureShown,
  permissionBody,
  readFeatureList,
  requestFeatures,
  rowActionsOf,
} from '@/core/models/FeatureList';

class Holder extends ViewModel {
  featureList: FeatureEntry[] = [];
}

/**
 * The code is unknown so that rows can pass numbers or text; the name defaults to F plus the code,
 * as in F94.
 */
const f = (featureCode: unknown, permission: boolean, featureName = `F${String(featureCode)}`) => ({
  featureCode,
  featureName,
  permission,
});

describe('reading the feature list', () => {
  it.each([
    ['listed true', [f(94, true)], 94, true],
    ['listed false', [f(94, false)], '94', false],
    ['code as text', [f('94', false)], 94, false],
    ['absent code', [f(95, false)], 94, true],
    ['empty list', [], 94, true],
    ['listed twice, first decides', [f(94, true), f(94, false)], 94, true],
  ])('a control whose code is %s', (_name, list, code, shown) => {
    // Codes are compared as text, so 94 matches '94'; a code that no entry carries counts as
    // shown.
    expect(isFeatureShown(list, code)).toBe(shown);
  });

  it('row menus skip the first entry and those not permitted', () => {
    // Code 7 is permitted but dropped for being first, and 4 is dropped for its false permission;
    // the numeric codes 3 and 5 come out as text.
    expect(
      rowActionsOf([f(7, true, 'List'), f(3, true, 'View'), f(4, false, 'Edit'), f(5, true, 'Block')]),
    ).toEqual([
      { featureName: 'View', featureCode: '3' },
      { featureName: 'Block', featureCode: '5' },
    ]);
    expect(rowActionsOf([f(7, true)])).toEqual([]);
  });

  it.each([
    ['no data', {}],
    ['data not a list', { data: 'x' }],
    ['not an object', [1]],
  ])('a reply with %s is refused', (_name, reply) => {
    expect(() => readFeatureList(reply)).toThrow();
  });

  it('the body sends unset positions as 0, keys in order', () => {
    // Key order is visible only in the text, which is why this case compares strings and the next
    // compares objects.
    expect(JSON.stringify(permissionBody({ moduleId: 4, subModuleId: 11, childId: 13 }))).toBe(
      '{"moduleId":4,"subModuleId":11,"childId":13,"platform":"Mobile"}',
    );
    expect(permissionBody({ moduleId: 3 })).toEqual({
      moduleId: 3,
      subModuleId: 0,
      childId: 0,
      platform: 'Mobile',
    });
  });
});

describe('the permission request', () => {
  let http: FakeHttpTransport;
  // A new fake for each test keeps requests[0] the request of that test.
  beforeEach(() => {
    setDefaultOrigin('http://server.test');
    setUrls('prod');
    http = new FakeHttpTransport();
    setHttpTransport(http);
  });
  afterEach(() => setHttpTransport(undefined));

  it('replaces the list with the answer', async () => {
    http.reply(jsonReply(200, { data: [f(94, true)] }));
    const holder = new Holder();
    holder.featureList = [f(1, true)];
    await requestFeatures(holder, null, permissionBody({ moduleId: 5 }));
    expect(holder.featureList).toEqual([f(94, true)]);
    expect(http.requests[0].url).toBe('http://server.test/api/user/new_validate_permission');
  });

  it("a new choice empties the list at once, so no screen shows the last entry's actions meanwhile", async () => {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything calls
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    http.reply(async () => {
      await gate;
      return jsonReply(200, { data: [f(0, true), f(95, true)] });
    });
    const holder = new Holder();
    holder.featureList = [f(0, true), f('cancel', true)];
    const seen: number[] = [];
    // Records the list's length at each notification, so the test knows what listeners saw and not
    // just the final state.
    holder.addListener(() => seen.push(holder.featureList.length));
    const pending = requestFeatures(holder, null, permissionBody({ moduleId: 2 }));
    // Nothing has been awaited yet: the emptying must happen in the synchronous part of
    // requestFeatures, before the reply can arrive.
    expect(holder.featureList).toEqual([]);
    expect(rowActionsOf(holder.featureList)).toEqual([]);
    release();
    await pending;
    // The first notification has to come after the emptying; the other way round, the old length 2
    // would be recorded.
    expect(seen[0]).toBe(0);
    expect(holder.featureList).toEqual([f(0, true), f(95, true)]);
  });

  it('a failed request leaves the list empty', async () => {
    http.reply(jsonReply(500, { message: 'down' }));
    const holder = new Holder();
    holder.featureList = [f(1, true)];
    // The request rethrows its failure inside callApi, yet this await must not reject; the test
    // would fail here if it did.
    await requestFeatures(holder, null, permissionBody({ moduleId: 5 }));
    expect(holder.featureList).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });

  it('an answer to an earlier choice that arrives late is dropped', async () => {
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((resolve) => (releaseFirst = resolve));
    http.reply(async () => {
      await firstGate;
      return jsonReply(200, { data: [f('first', true)] });
    });
    http.reply(jsonReply(200, { data: [f('second', true)] }));
    const holder = new Holder();
    const first = requestFeatures(holder, null, permissionBody({ moduleId: 1 }));
    // The second request takes a newer ticket and finishes while the first still waits at its
    // gate.
    await requestFeatures(holder, null, permissionBody({ moduleId: 2 }));
    releaseFirst();
    await first;
    // Once released, the first answer finds its ticket outdated and returns before touching the
    // list, so 'second' stays.
    expect(holder.featureList).toEqual([f('second', true)]);
  });

  it('an answer that arrives after the session ended is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    http.reply(async () => {
      await gate;
      return jsonReply(200, { data: [f(94, false)] });
    });
    const holder = new Holder();
    const pending = requestFeatures(holder, null, permissionBody({ moduleId: 1 }));
    // Makes the pending ticket stale without starting a new request; otherwise the released answer
    // would put code 94 into the list.
    dropPendingFeatureRequests(holder);
    holder.featureList = [];
    release();
    await pending;
    expect(holder.featureList).toEqual([]);
  });
});
