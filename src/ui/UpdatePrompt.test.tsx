/*
 * Covers the version comparison, the listing check and the prompt that joins them, with a fake
 * HTTP transport and an app service that reports 2.0.0 as installed. The prompt cases draw a page
 * through a navigator, because the offer appears as a dialog route. The failure cases call the
 * check directly and expect null.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultOrigin } from '@/core/env/Urls';
import { setAppService } from '@/platform/app/AppService';
import { FakeAppService } from '@/platform/app/AppService.fake';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { setHttpTransport } from '@/platform/http/http';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { checkForUpdate, isNewerVersion, resetUpdatePrompt, UpdatePrompt } from './UpdatePrompt';

const LISTING = 'https://orvane.test/api/app/version';

describe('isNewerVersion', () => {
  // Parts compare as numbers: 2.10.0 beats 2.9.9 because 10 > 9, where text order would say the
  // opposite. Missing parts count as 0, so 2.0 equals 2.0.0.
  it.each([
    ['2.0.1', '2.0.0', true],
    ['2.10.0', '2.9.9', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0.0', false],
    ['1.9.9', '2.0.0', false],
    ['3', '2.99', true],
  ])('%s over %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

describe('UpdatePrompt', () => {
  let http: FakeHttpTransport;
  beforeEach(() => {
    // The once-per-run flag lives in the module, so without this reset only the first prompt drawn
    // would send a request.
    resetUpdatePrompt();
    setDefaultOrigin('https://orvane.test');
    setAppService(new FakeAppService({ isNative: false, version: { version: '2.0.0', build: '7' } }));
    http = new FakeHttpTransport();
    setHttpTransport(http);
  });
  afterEach(() => {
    setHttpTransport(undefined);
    setAppService(null);
    setDefaultOrigin(undefined);
  });

  const show = (listingUrl: string) =>
    renderWithNavigator(
      { '/page': () => <UpdatePrompt listingUrl={listingUrl}>Page</UpdatePrompt> },
      '/page',
    );

  it('offers a newer listed version, once per run', async () => {
    http.reply(jsonReply(200, { version: '2.1.0', url: 'https://store.example/orvane' }));
    show(LISTING);
    expect(await screen.findByRole('dialog', { name: 'Update App?' })).toBeTruthy();
    expect(screen.getByText(/Version 2\.1\.0 is now available - you have 2\.0\.0/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UPDATE NOW' })).toBeTruthy();
    expect(http.lastRequest.url).toBe(LISTING);
  });

  it.each([
    ['the same version', () => jsonReply(200, { version: '2.0.0' })],
    ['an older version', () => jsonReply(200, { version: '1.4.0' })],
    ['a listing without a version', () => jsonReply(200, { latest: 3 })],
    ['a failing server', () => jsonReply(500, { message: 'down' })],
    ['no connection', () => new ConnectionError('offline')],
  ])('finds no update for %s', async (_case, answer) => {
    http.reply(answer());
    // The cases leave by different exits: 500 at the status test, a missing version at the type
    // test, 1.4.0 at the comparison. The check must resolve, not reject, even without a
    // connection.
    await expect(checkForUpdate(LISTING)).resolves.toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  it('sends nothing when the build names no listing', () => {
    show('');
    // No waiting is needed: the effect has run by the time the render returns, and it stops before
    // any request.
    expect(http.requests).toHaveLength(0);
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('does not offer a store address that is not a web address', async () => {
    http.reply(jsonReply(200, { version: '9.0.0', url: 'javascript:alert(1)' }));
    show(LISTING);
    // 9.0.0 is newer, so the dialog still opens; only the button that would use the address is
    // left out.
    await screen.findByRole('dialog', { name: 'Update App?' });
    expect(screen.queryByRole('button', { name: 'UPDATE NOW' })).toBeNull();
  });
});
