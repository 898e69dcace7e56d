import { type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import {
  DialogRoute,
  type DialogRouteOptions,
  isDialogRoute,
  PageRoute,
  type PageTransition,
  type Route,
  type RoutePredicate,
} from './Route';

/** A named entry of the route table: builds its screen with no arguments; the screen reads the route's arguments. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
  /** Transitions of named pages; a test may turn them off. */
  transition?: PageTransition;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(
      `No route named "${routeName}" in the route table (names are matched exactly, blanks and case included)`,
    );
    this.name = 'UnknownRouteError';
  }
}

/** Returns true when it handled the back key itself (an open drawer closes). */
export type BackInterceptor = () => boolean;

/**
 * The app's stack of pages and dialogs.
 *   const code = await navigator.push<string>(scannerPage); navigator.pop('OK');
 * A push resolves with what the route was popped with; a route removed without a result resolves undefined.
 */
export class Navigator extends ChangeNotifier {
  private stack: Route[] = [];
  private readonly interceptors: BackInterceptor[] = [];
  private readonly table: RouteTable;
  private readonly transition: PageTransition;

  constructor(options: NavigatorOptions) {
    super();
    this.table = options.routes;
    this.transition = options.transition ?? 'slide';
    const first = this.namedPage(options.initialRoute, undefined, 'none');
    this.attach(first);
    this.stack = [first];
  }

  /** The routes from the bottom of the stack to the top. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get current(): Route {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: Route): boolean {
    return this.current === route;
  }

  /** Builds the page of a named route; throws UnknownRouteError when the table has no such name. */
  namedPage<T = unknown>(name: string, args?: unknown, transition?: PageTransition): PageRoute<T> {
    if (!this.hasRoute(name)) throw new UnknownRouteError(name);
    const builder = this.table[name];
    return new PageRoute<T>({
      builder,
      settings: { name, arguments: args },
      transition: transition ?? this.transition,
    });
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedPage<T>(name, args));
  }

  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    this.attach(route);
    this.stack = [...this.stack.slice(0, -1), route];
    old.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.namedPage<T>(name, args), result);
  }

  /** Removes routes from the top until `keep` accepts one (or none is left), then pushes `route`. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    const removed: Route[] = [];
    const kept = [...this.stack];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop() as Route);
    this.attach(route);
    this.stack = [...kept, route];
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.namedPage<T>(name, args), keep);
  }

  /** Pops the top route with a result; the first route is never popped. Returns whether a route went. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.current;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops until `keep` accepts the top route; the first route always stays. */
  popUntil(keep: RoutePredicate): void {
    const removed: Route[] = [];
    while (this.stack.length > 1 && !keep(this.current)) {
      removed.push(this.current);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
  }

  /** Takes one route out wherever it is in the stack (a progress dialog that finished under another dialog). */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (this.stack.length === 1) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  showDialogRoute<T = unknown>(options: DialogRouteOptions): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(options));
  }

  /** The drawer registers while it is open, so the back key closes it first. Returns the unregister call. */
  registerBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /**
   * The back key (Android's or the browser's). Returns false only when nothing could be closed, so the
   * caller may leave the app. A dialog that the back key may not close swallows it.
   */
  handleBack(): boolean {
    // the back key is a person's action like a tap: what shows before it belongs to the page it leaves
    feedbackStore.noteUserAction();
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    const top = this.current;
    if (isDialogRoute(top) && !top.backDismissible) return true;
    return this.pop();
  }

  /** Closes a dialog on a tap outside it, when the dialog allows that. */
  dismissByBarrier(route: DialogRoute): boolean {
    if (!route.barrierDismissible || !this.isCurrent(route)) return false;
    return this.pop();
  }

  private attach(route: Route): void {
    if (route.isActive || route.isComplete) throw new Error('A route can be pushed only once');
    route.isActive = true;
  }
}
