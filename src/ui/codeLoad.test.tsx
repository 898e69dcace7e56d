/*
 * Checks how the app behaves when a chunk of its code cannot be fetched: recognising the error,
 * telling the person through withCode, and drawing a message in place of the view through
 * CodeLoadBoundary. The tests share one feedbackStore, which is cleared before each of them so
 * that toasts can be compared as a whole list.
 */
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { CodeLoadBoundary, isCodeLoadFailure, retryableLazy, withCode } from './codeLoad';

const offline = () =>
  new TypeError('Failed to fetch dynamically imported module: /assets/Camera.web-1a2b.js');

describe('code that loads on first use', () => {
  beforeEach(() => feedbackStore.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Chromium', offline(), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module'), true],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a fault of the screen', new Error('x is undefined'), false],
  ])('tells a missing chunk in %s from other errors', (_case, error, missing) => {
    expect(isCodeLoadFailure(error)).toBe(missing);
  });

  it('says there is no connection when the code of a tap cannot be fetched', async () => {
    expect(await withCode(() => Promise.reject(offline()))).toBeUndefined();
    expect(feedbackStore.toasts.map((t) => [t.message, t.background])).toEqual([
      ['No Internet Connection!!!', '#F44336'],
    ]);
    // The message "bug" matches no chunk failure, so withCode rethrows it and the caller still
    // sees it.
    await expect(withCode(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
  });

  it('draws the message in place of a screen whose code could not be fetched, and fetches again when drawn anew', async () => {
    // React logs errors that a boundary catches, so the expected failure would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const Screen = retryableLazy(() =>
      online ? Promise.resolve(() => <p>Warehouse list</p>) : Promise.reject(offline()),
    );
    const draw = (key: number) => (
      <CodeLoadBoundary key={key}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </CodeLoadBoundary>
    );
    const view = render(draw(1));
    expect((await screen.findByRole('alert')).textContent).toBe('No Internet Connection!!!');
    online = true;
    // The new key mounts a fresh boundary whose error is null again. Screen then reads the lazy
    // component made when the first fetch was rejected, so load runs a second time.
    await act(async () => view.rerender(draw(2)));
    expect(await screen.findByText('Warehouse list')).toBeTruthy();
  });
});
