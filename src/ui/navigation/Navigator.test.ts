/*
 * Exercises the Navigator's stack without drawing anything: every builder returns null, and the
 * tests look at route names, promises and return values. The first group covers pushing,
 * replacing, popping and removing, where each push's promise must settle with the result its route
 * left with. The second covers the back key and the tap outside, which may close a route, be
 * swallowed or be refused. Each test builds its own Navigator, so no stack is shared.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, UnknownRouteError } from './Navigator';
import { DialogRoute, noRoute, PageRoute, withName } from './Route';

/**
 * The last name really has a blank after the slash. Names are matched exactly, so the same name
 * without it is unknown.
 */
const table = {
  '/splashscreen': () => null,
  '/loginscreen': () => null,
  '/otpscreen': () => null,
  '/ randomizationBack': () => null,
};

function navigator(): Navigator {
  return new Navigator({ routes: table, initialRoute: '/splashscreen' });
}

/**
 * From the bottom of the stack to the top, so the last name is the route on show.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.settings.name);

/**
 * Options left out stay out of the route's options too, so an empty object gives a dialog with the
 * default behaviour.
 */
function dialog(options: { barrierDismissible?: boolean; backDismissible?: boolean }) {
  return new DialogRoute({ builder: () => null, settings: { name: 'dialog' }, ...options });
}

describe('Navigator', () => {
  it('starts with the initial route only', () => {
    const nav = navigator();
    expect(names(nav)).toEqual(['/splashscreen']);
    expect(nav.canPop()).toBe(false);
  });

  it('resolves a push with the value it is popped with, and passes the arguments', async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>('/otpscreen', { userid: 'MH01000DEO' });
    // Can be read straight away: the stack is updated before push returns, and only the result is
    // awaited.
    expect(nav.current.settings).toEqual({ name: '/otpscreen', arguments: { userid: 'MH01000DEO' } });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/splashscreen']);
  });

  it('never pops the first route', () => {
    const nav = navigator();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/splashscreen']);
  });

  it('replaces the top route and completes the replaced one with the given result', async () => {
    const nav = navigator();
    const login = nav.pushNamed('/loginscreen');
    // The third argument belongs to the login route being replaced; the OTP route has its own
    // promise, which settles at the pop below.
    const otp = nav.pushReplacementNamed('/otpscreen', undefined, 'replaced');
    await expect(login).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/splashscreen', '/otpscreen']);
    nav.pop();
    await expect(otp).resolves.toBeUndefined();
  });

  // The stack is splash, OTP and a dialog. noRoute accepts none of them, so even the first route
  // goes, which pop would never allow; withName stops at the splash and removes the two above it.
  it.each([
    ['removes everything', noRoute, ['/loginscreen']],
    ['keeps up to the named route', withName('/splashscreen'), ['/splashscreen', '/loginscreen']],
  ])('pushNamedAndRemoveUntil %s', async (_case, keep, expected) => {
    const nav = navigator();
    const otp = nav.pushNamed('/otpscreen');
    void nav.showDialogRoute({ builder: () => null });
    nav.pushNamedAndRemoveUntil('/loginscreen', keep);
    expect(names(nav)).toEqual(expected);
    // A route swept away this way still settles its push, so a caller awaiting it is not left
    // hanging.
    await expect(otp).resolves.toBeUndefined();
  });

  it('popUntil stops at the route the predicate accepts', () => {
    const nav = navigator();
    void nav.pushNamed('/loginscreen');
    void nav.pushNamed('/otpscreen');
    void nav.push(dialog({}));
    // Takes off the dialog and then the OTP page; the accepted route itself stays.
    nav.popUntil(withName('/loginscreen'));
    expect(names(nav)).toEqual(['/splashscreen', '/loginscreen']);
  });

  // Three near misses: the blank left out, a capital letter, and no leading slash.
  it.each(['/randomizationBack', '/Loginscreen', 'loginscreen'])(
    'finds no route named %j and says so',
    (name) => {
      const nav = navigator();
      // The error is thrown at once, not through a rejected promise, hence the wrapping function.
      // It comes before the stack is touched, so the stack is unchanged afterwards.
      expect(() => nav.pushNamed(name)).toThrow(UnknownRouteError);
      expect(() => nav.pushNamed(name)).toThrow(`No route named "${name}"`);
      expect(names(nav)).toEqual(['/splashscreen']);
    },
  );

  it('opens "/ randomizationBack" with its blank', () => {
    const nav = navigator();
    void nav.pushNamed('/ randomizationBack');
    expect(nav.current.settings.name).toBe('/ randomizationBack');
  });

  // To leave a page from under its open dialog takes two pops: the first closes only the dialog.
  it('counts an open dialog as a route when popping twice', () => {
    const nav = navigator();
    void nav.pushNamed('/loginscreen');
    void nav.push(dialog({}));
    nav.pop();
    nav.pop();
    expect(names(nav)).toEqual(['/splashscreen']);
  });

  it('takes one route out from under others', async () => {
    const nav = navigator();
    const progress = dialog({});
    const closed = nav.push(progress);
    void nav.push(dialog({}));
    expect(nav.removeRoute(progress)).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
    // The route is no longer on the stack, so a second removal changes nothing and reports false.
    expect(nav.removeRoute(progress)).toBe(false);
  });

  it('refuses to push a route twice', () => {
    const nav = navigator();
    const page = new PageRoute({ builder: () => null });
    void nav.push(page);
    expect(() => nav.push(page)).toThrow('only once');
    nav.pop();
    // Popping does not make a route usable again: its promise has already settled, so a second
    // push could not report a new result.
    expect(() => nav.push(page)).toThrow('only once');
  });

  it('notifies its listeners on every change of the stack', () => {
    const nav = navigator();
    let notified = 0;
    nav.addListener(() => notified++);
    void nav.pushNamed('/loginscreen');
    nav.pop();
    nav.pop();
    // Two and not three: the last pop meets the first route and returns before notifying.
    expect(notified).toBe(2);
  });
});

describe('Navigator.handleBack', () => {
  it.each([
    { backDismissible: true, closes: true },
    { backDismissible: false, closes: false },
  ])(
    'a dialog with backDismissible $backDismissible closes: $closes',
    async ({ backDismissible, closes }) => {
      const nav = navigator();
      void nav.pushNamed('/loginscreen');
      const route = dialog({ backDismissible });
      const closed = nav.push(route);
      // True in both cases, since a dialog that refuses to close still uses up the key; whether it
      // closed shows only in the stack.
      expect(nav.handleBack()).toBe(true);
      expect(route.isActive).toBe(!closes);
      expect(names(nav)).toEqual(
        closes ? ['/splashscreen', '/loginscreen'] : ['/splashscreen', '/loginscreen', 'dialog'],
      );
      // Awaited only when it closed, as the promise of a dialog still open would never settle and
      // the test would time out.
      if (closes) await expect(closed).resolves.toBeUndefined();
    },
  );

  it('keeps swallowing the back key under a dialog that does not allow it', () => {
    const nav = navigator();
    void nav.push(dialog({ backDismissible: false }));
    for (let i = 0; i < 3; i++) nav.handleBack();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a tap outside a dialog with barrierDismissible $barrierDismissible closes: $closes',
    ({ barrierDismissible, closes }) => {
      const nav = navigator();
      const route = dialog({ barrierDismissible });
      void nav.push(route);
      // Unlike handleBack, a refusal here answers false: the value tells whether the dialog went.
      expect(nav.dismissByBarrier(route)).toBe(closes);
      expect(route.isActive).toBe(!closes);
    },
  );

  it('lets an interceptor (an open drawer) take the back key first', () => {
    const nav = navigator();
    void nav.pushNamed('/loginscreen');
    let drawerOpen = true;
    // Answers true once, while the drawer is open, and the stack keeps both routes. On the second
    // press it answers false, so the key goes on to pop the login page.
    const unregister = nav.registerBackInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });
    expect(nav.handleBack()).toBe(true);
    expect(drawerOpen).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    unregister();
  });

  // With one route, no dialog and no interceptor, handleBack comes down to pop, which refuses the
  // first route.
  it('answers false on the first route, so the caller may leave the app', () => {
    expect(navigator().handleBack()).toBe(false);
  });
});
