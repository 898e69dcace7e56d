/*
 * Binds a Navigator to an in-memory history and compares the route stack with the history position
 * after moves from either side. At rest the position equals the number of routes above the first.
 * Pushing an entry takes effect at once, but going back is answered on a later task, so tests that
 * cause such a move wait for it to settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryLike, syncBrowserHistory } from './browserHistory';
import { Navigator } from './Navigator';
import { DialogRoute } from './Route';

/** A browser history: entries and a position; go() answers with popstate on a later task, as browsers do. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  readonly events = new EventTarget();
  /**
   * Moves are chained on this promise, so they run one at a time in the order requested.
   */
  private pendingMoves: Promise<void> = Promise.resolve();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Drops the entries ahead of the position, as a browser does: with two entries and index 0, a
    // push leaves two entries and index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    this.pendingMoves = this.pendingMoves.then(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Clamped to the existing entries, so going back 3 from index 1 lands on 0; popstate is
      // dispatched even then.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      const event = new Event('popstate') as Event & { state: unknown };
      // A plain Event has no state, and the binding reads the event's state before the history's.
      Object.defineProperty(event, 'state', { value: this.state });
      this.events.dispatchEvent(event);
    });
  }

  /** The user presses the browser's back button. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  /** Waits until no move is left, including moves the app made in answer to one. */
  async settled(): Promise<void> {
    let seen: Promise<void> | null = null;
    // A popstate listener may call go() again, which replaces the promise; the loop ends once a
    // full wait leaves it unchanged.
    while (seen !== this.pendingMoves) {
      seen = this.pendingMoves;
      await seen;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

function setUp() {
  const nav = new Navigator({
    routes: { '/splashscreen': () => null, '/loginscreen': () => null, '/otpscreen': () => null },
    initialRoute: '/splashscreen',
  });
  const history = new FakeHistory();
  const unbind = syncBrowserHistory(nav, history, history.events);
  return { nav, history, unbind };
}

describe('syncBrowserHistory', () => {
  it('adds one history entry per pushed route and none for a replacement', () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/loginscreen');
    void nav.pushNamed('/otpscreen');
    void nav.pushReplacementNamed('/loginscreen');
    // The replacement leaves three routes, so the wanted depth is still 2.
    expect(history.index).toBe(2);
  });

  it('pops the top page when the browser goes back', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/loginscreen');
    void nav.pushNamed('/otpscreen');
    await history.back();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/splashscreen', '/loginscreen']);
    expect(history.index).toBe(1);
  });

  it('keeps the entry of a dialog that the back key may not close', async () => {
    const { nav, history } = setUp();
    void nav.push(new DialogRoute({ builder: () => null, backDismissible: false }));
    await history.back();
    // Going back reports depth 0, but the refused dialog keeps two routes on the stack, so the
    // binding pushes an entry and returns to index 1.
    expect(nav.routes).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it('takes history back when the app itself removes routes', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/loginscreen');
    void nav.pushNamed('/otpscreen');
    // The predicate matches nothing, so one route is left: depth 2 against a wanted 0 makes the
    // binding go back by 2.
    nav.pushNamedAndRemoveUntil('/loginscreen', () => false);
    await history.settled();
    expect(history.index).toBe(0);
    void nav.pushNamed('/otpscreen');
    expect(history.index).toBe(1);
    await history.back();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/loginscreen']);
  });

  it('undoes the forward button', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/loginscreen');
    nav.pop();
    await history.settled();
    // The popped page's entry is still ahead. Moving onto it gives 0 - 1 = -1 back steps, so
    // nothing is popped, and the binding goes back by 1.
    history.go(1);
    await history.settled();
    expect(nav.routes).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  it('stops following the navigator once unbound', () => {
    const { nav, history, unbind } = setUp();
    unbind();
    void nav.pushNamed('/loginscreen');
    expect(history.index).toBe(0);
  });
});
