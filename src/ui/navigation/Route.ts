import { type ReactNode } from 'react';

/** The name a route was pushed under and the arguments its caller passed. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** How a page comes in: a quick slide with a fade, the splash's one-second scale, or nothing. */
export type PageTransition = 'slide' | 'scale' | 'none';

export const TRANSITION_MS: Record<PageTransition, number> = { slide: 220, scale: 1000, none: 0 };

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. A push returns a promise of the value the route was popped with
 * (undefined when it was removed without one).
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  // results are unchecked, as a pop can come from anywhere; the push's caller names what it expects
  private settle: (result: unknown) => void = () => {};
  private done = false;
  /** Set by the navigator while the route is on its stack. */
  isActive = false;
  /** Pages hide what is under them; dialogs float over it. */
  abstract readonly kind: 'page' | 'dialog';

  protected constructor(settings: Partial<RouteSettings> | undefined) {
    this.settings = { name: settings?.name ?? null, arguments: settings?.arguments };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = (result) => resolve(result as T | undefined);
    });
  }

  abstract build(): ReactNode;

  /** True once the route has left the stack; it cannot be pushed again. */
  get isComplete(): boolean {
    return this.done;
  }

  /** Called once by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.isActive = false;
    this.settle(result);
  }
}

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: Partial<RouteSettings>;
  transition?: PageTransition;
}

/** A full screen; pages below the top one stay mounted but hidden. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly transition: PageTransition;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.transition = options.transition ?? 'slide';
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** Whether a tap on the dimmed area outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** Whether the back key (Android or browser) closes it. */
  backDismissible?: boolean;
  settings?: Partial<RouteSettings>;
  /** Stretch the dialog to the width of a phone screen. */
  fullWidth?: boolean;
}

/** A modal dialog drawn over the pages; it counts as a route, so popping twice closes it and the page under it. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly fullWidth: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? true;
    this.fullWidth = options.fullWidth ?? false;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export function isDialogRoute(route: Route): route is DialogRoute {
  return route.kind === 'dialog';
}

export function isPageRoute(route: Route): route is PageRoute {
  return route.kind === 'page';
}

export type RoutePredicate = (route: Route) => boolean;

/** Matches the route pushed under the given name, as in `popUntil(withName('/loginscreen'))`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Matches no route, so "remove until" empties the stack. */
export const noRoute: RoutePredicate = () => false;
