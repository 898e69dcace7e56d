/*
 * Checks which of two toast views receives a message: the registered one wins over the app's own.
 * Both are held in module variables, so the tests share them and must put them back. Each view is
 * a mock, which shows who was called and with what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FeedbackViews, registerFeedbackViews, setToastView, showToast } from './feedback';

type Toast = FeedbackViews['toast'];

// Without this reset, a mock from one test would still receive the toasts of the next. The own
// view cannot be unset, so a function that does nothing replaces it.
afterEach(() => {
  registerFeedbackViews({});
  setToastView(() => {});
});

describe('showToast', () => {
  it.each<[string, { own: boolean; registered: boolean }, 'own' | 'registered']>([
    ['the app’s own toast view draws it', { own: true, registered: false }, 'own'],
    ['a registered toast view comes before the app’s own', { own: true, registered: true }, 'registered'],
    ['a registered view alone takes it', { own: false, registered: true }, 'registered'],
  ])('%s', (_, views, expected) => {
    const own = vi.fn<Toast>();
    const registered = vi.fn<Toast>();
    if (views.own) setToastView(own);
    registerFeedbackViews(views.registered ? { toast: registered } : {});
    showToast('Saved', 'red', 1000);
    const [taking, other] = expected === 'own' ? [own, registered] : [registered, own];
    expect(taking.mock.calls).toEqual([['Saved', 'red', 1000]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('goes back to the app’s own view once the views are registered without a toast', () => {
    const own = vi.fn<Toast>();
    const registered = vi.fn<Toast>();
    setToastView(own);
    registerFeedbackViews({ toast: registered });
    // Registering replaces the whole set instead of merging, so leaving out the toast clears the
    // earlier one.
    registerFeedbackViews({ sessionExpired: () => {} });
    showToast('Refused');
    expect(registered).not.toHaveBeenCalled();
    // Omitted arguments are passed on as undefined; the hub fills in no default colour or
    // duration.
    expect(own.mock.calls).toEqual([['Refused', undefined, undefined]]);
  });
});
