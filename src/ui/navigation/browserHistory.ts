import { type Navigator } from './Navigator';

/** The part of `window.history` the binding uses; tests pass a small fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const DEPTH_KEY = 'orvaneDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back button acts as the
 * back key: it pops a page, closes a dialog that allows it, or is taken back when nothing closed.
 * Returns the call that unbinds it.
 */
export function syncBrowserHistory(
  navigator: Navigator,
  history: HistoryLike,
  events: EventTarget,
): () => void {
  let entryDepth = 0;
  // a history.go() of ours whose popstate has not come yet; nothing else moves the history meanwhile
  let awaitingOwnMove = false;
  let replayingBack = false;

  const reconcile = () => {
    if (awaitingOwnMove || replayingBack) return;
    const wanted = navigator.routes.length - 1;
    if (entryDepth > wanted) {
      awaitingOwnMove = true;
      history.go(wanted - entryDepth);
      return;
    }
    while (entryDepth < wanted) {
      entryDepth++;
      history.pushState({ [DEPTH_KEY]: entryDepth }, '');
    }
  };

  const onPopState = (event: Event) => {
    const depth = depthOf((event as PopStateEvent).state ?? history.state);
    if (awaitingOwnMove) {
      awaitingOwnMove = false;
      entryDepth = depth;
      reconcile();
      return;
    }
    const backSteps = entryDepth - depth;
    entryDepth = depth;
    replayingBack = true;
    try {
      for (let i = 0; i < backSteps; i++) navigator.handleBack();
    } finally {
      replayingBack = false;
    }
    // a refused back (a dialog that stays, a drawer that closed) puts the entry back; forward is undone
    reconcile();
  };

  history.replaceState({ [DEPTH_KEY]: 0 }, '');
  const unlisten = navigator.addListener(reconcile);
  events.addEventListener('popstate', onPopState);
  reconcile();
  return () => {
    unlisten();
    events.removeEventListener('popstate', onPopState);
  };
}
