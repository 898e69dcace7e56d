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

  it('shows snack bars one after another, none lost', () => {
    ShowErrorSnackBar('first');
    ShowSuccessSnackBar('second');
    expect(feedbackStore.snack?.message).toBe('first');
    vi.advanceTimersByTime(2000);
    expect(feedbackStore.snack?.message).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(feedbackStore.snack).toBeNull();
  });

  it('removes one loader by its own call, every loader by hideLoader', () => {
    const removeFirst = showLoader();
    showLoader();
    removeFirst();
    expect(feedbackStore.loaders).toHaveLength(1);
    showLoader();
    hideLoader();
    expect(feedbackStore.loaders).toEqual([]);
  });
});
