/*
 * Checks the store's rules without drawing anything: colours, durations, one message at a time,
 * which messages outlive a change of page or dialog, loaders and bottom clearance. Fake timers let
 * each duration be tested to the millisecond. The store is a single shared object, so it is
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackStore, toastBackground } from './feedbackStore';
import { hideLoader, showLoader } from './showLoader';
import { ShowErrorSnackBar, ShowLongErrorSnackBar, ShowSuccessSnackBar } from './snackBars';

describe('feedbackStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    feedbackStore.clear();
  });
  afterEach(() => vi.useRealTimers());

  // No colour falls back to green, a known name is looked up, and any other value such as
  // '#123456' comes back unchanged.
  it.each([
    [undefined, '#4CAF50'],
    ['green', '#4CAF50'],
    ['red', '#F44336'],
    ['#123456', '#123456'],
  ])('a toast with colour %j is drawn on %s', (colour, background) => {
    expect(toastBackground(colour)).toBe(background);
  });

  it('keeps a toast for its duration', () => {
    feedbackStore.addToast('Saved', undefined, 7000);
    // One millisecond before the end the toast still shows; the next one fires the timer and
    // removes it.
    vi.advanceTimersByTime(6999);
    expect(feedbackStore.toasts.map((t) => t.message)).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(feedbackStore.toasts).toEqual([]);
  });

  it.each([
    ['ShowErrorSnackBar', ShowErrorSnackBar, 2000, 'narrow', '#F44336'],
    ['ShowSuccessSnackBar', ShowSuccessSnackBar, 3000, 'narrow', '#4CAF50'],
    ['ShowLongErrorSnackBar', ShowLongErrorSnackBar, 2000, 'default', '#F44336'],
  ] as const)('%s shows for %i ms', (_name, show, duration, inset, background) => {
    show('Message');
    expect(feedbackStore.snack).toMatchObject({ message: 'Message', inset, background });
    vi.advanceTimersByTime(duration - 1);
    expect(feedbackStore.snack).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(feedbackStore.snack).toBeNull();
  });

  it.each([
    [
      'a toast after a toast',
      () => feedbackStore.addToast('first', 'red', 7000),
      () => feedbackStore.addToast('second', 'red', 7000),
    ],
    ['a bar after a bar', () => ShowErrorSnackBar('first'), () => ShowErrorSnackBar('second')],
    [
      'a bar after a toast',
      () => feedbackStore.addToast('first', 'red', 7000),
      () => ShowErrorSnackBar('second'),
    ],
    [
      'a toast after a bar',
      () => ShowSuccessSnackBar('first'),
      () => feedbackStore.addToast('second', 'red', 7000),
    ],
  ])('shows one message at a time: %s replaces it at once', (_name, first, second) => {
    first();
    second();
    // A store without a bar yields undefined here, which the filter drops, so the list holds only
    // the messages really showing.
    const shown = [...feedbackStore.toasts.map((t) => t.message), feedbackStore.snack?.message].filter(
      Boolean,
    );
    expect(shown).toEqual(['second']);
  });

  it('gives the newer message its whole duration', () => {
    feedbackStore.addToast('first', 'red', 7000);
    // The first toast's timer would fire 1000 ms into the second message. The bar is still there
    // after 1999 ms only because showing it cancelled that timer.
    vi.advanceTimersByTime(6000);
    ShowErrorSnackBar('second');
    vi.advanceTimersByTime(1999);
    expect(feedbackStore.snack?.message).toBe('second');
    vi.advanceTimersByTime(1);
    expect(feedbackStore.snack).toBeNull();
  });

  describe('when the page or dialog in front changes', () => {
    it('takes away a message raised before the last tap', () => {
      feedbackStore.addToast('Please, choose file for uploading', 'red', 7000);
      // The toast keeps the action count from when it was raised. This call moves the count one
      // past it, so the scope change finds the toast older and hides it.
      feedbackStore.noteUserAction();
      feedbackStore.scopeChanged();
      expect(feedbackStore.toasts).toEqual([]);
    });

    it('keeps the outcome of the tap that closed it, for the screen it returns to', () => {
      // Here the count goes up before the bar is raised, so the two are equal and the scope change
      // keeps it.
      feedbackStore.noteUserAction();
      ShowSuccessSnackBar('Form filled successfully!');
      feedbackStore.scopeChanged();
      expect(feedbackStore.snack?.message).toBe('Form filled successfully!');
    });
  });

  it('removes one loader by its own call, every loader by hideLoader', () => {
    const removeFirst = showLoader();
    showLoader();
    // Each call removes by its own id, so the second loader stays.
    removeFirst();
    expect(feedbackStore.loaders).toHaveLength(1);
    showLoader();
    hideLoader();
    expect(feedbackStore.loaders).toEqual([]);
  });

  it('keeps snack bars above the highest bottom bar held, until each is let go', () => {
    const releaseLow = feedbackStore.holdBottomClearance(40);
    const releaseHigh = feedbackStore.holdBottomClearance(74);
    expect(feedbackStore.bottomClearance).toBe(74);
    // The larger of 40 and 74 wins, and letting 74 go uncovers 40. The second call finds its id
    // already gone and changes nothing, so a release may safely run twice.
    releaseHigh();
    releaseHigh();
    expect(feedbackStore.bottomClearance).toBe(40);
    // clear() does not touch held clearances, so a hold that is not released would carry over into
    // later tests.
    releaseLow();
    expect(feedbackStore.bottomClearance).toBe(0);
  });
});
