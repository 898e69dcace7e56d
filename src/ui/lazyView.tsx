import { type ComponentType, createElement, lazy } from 'react';

export interface LazyView<P extends object> {
  /** Draws the view; until its chunk is in, it suspends like any lazy view. */
  View: ComponentType<P>;
  /** Fetches the chunk ahead of the first draw. */
  preload(): Promise<void>;
  /** Whether the chunk is in: `View` then draws in the same pass, without suspending. */
  isLoaded(): boolean;
}

/**
 * A view whose code loads on first use. Unlike a bare `lazy`, once its chunk is in it draws in the
 * same pass, so what it shows after the preload shows at once.
 *   const slot = lazyView(() => import('./DialogSlot').then((m) => m.DialogSlot));
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchView = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Suspending = lazy(() => fetchView().then((view) => ({ default: view })));
  function View(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Suspending as ComponentType<P>, props);
  }
  return { View, preload: () => fetchView().then(() => undefined), isLoaded: () => loaded !== null };
}
