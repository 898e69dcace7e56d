import { type IncomingMessage } from 'node:http';
import { clientAddress } from './clientAddress';
import { type Db } from '../db/db';
import { HttpError, type Reply } from './http';
import { type Session, type UserRow } from '../auth/session';
import { type SignInLimits } from '../auth/signInLimits';
import { type EntryUse } from '../access/grants';

/** What lives for the run of one server, beside the database. */
export interface ServerState {
  log: (line: string) => void;
  testMode: boolean;
  /** Where the video made at start-up is kept. */
  videoDir: string;
  /** The server's clock; tests move it past a limit's window. */
  now: () => number;
  limits: SignInLimits;
  /** The secret with which the server's own relay vouches for the browser's address. */
  relayKey: string;
  /** The headers and body text of the last API request, for the test-only route. */
  lastRequest?: { method: string; path: string; headers: Record<string, string>; body?: string };
  /** Test mode: the reply a path's next call gets instead of its handler's. */
  forcedReplies?: Map<string, Reply>;
}

export interface Ctx {
  db: Db;
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  /** The ":name" parts of the route's path. */
  params: Record<string, string>;
  /** The decoded JSON body; `undefined` when there was none. */
  body: unknown;
  session: Session | null;
  state: ServerState;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Answered without a session (sign-in, captcha). */
  open?: boolean;
  /** Takes files inside its JSON (photos, PDFs): the larger body limit applies. */
  upload?: boolean;
  /** A limit of its own for the body, in bytes, in place of the general or the upload limit. */
  bodyLimit?: number;
  /**
   * The role codes that may call the route; anyone else is answered 403 from the session alone,
   * before a byte of the body is read. Absent: every signed-in role (the handler decides).
   */
  roles?: readonly string[];
  /**
   * The menu entries (or features) whose screens call the route: a role its stored grants let use
   * none of them is answered 403 from the session alone, as with `roles`; a revoke holds at once.
   */
  grants?: readonly EntryUse[];
  /** The 403 message of a refusal by `roles` or `grants`, when the route's screen shows its own. */
  refusal?: string;
}

export interface Route {
  method: string;
  path: string;
  handler: Handler;
  options: RouteOptions;
}

/** Registers the routes of one path family under the family's base path(s). */
export interface RouteGroup {
  get(path: string, handler: Handler, options?: RouteOptions): void;
  post(path: string, handler: Handler, options?: RouteOptions): void;
  /** Its JSON body is read as a POST's, under the same limits. */
  put(path: string, handler: Handler, options?: RouteOptions): void;
}

/** A path family of an area: the base path(s) it lives under and the routes it registers there. */
export interface RouteMount {
  bases: readonly string[];
  routes: (group: RouteGroup) => void;
  /** Only a test server has it. */
  testOnly?: boolean;
}

/** The signed-in user of a route that needs a session. */
export function userOf(ctx: Ctx): UserRow {
  if (!ctx.session) throw new HttpError(401, 'Unauthorized');
  return ctx.session.user;
}

/** The address of the client that sent the request, for limits per client. */
export function clientOf(ctx: Ctx): string {
  return clientAddress(ctx.req, ctx.state.relayKey);
}

interface PatternRoute extends Route {
  segments: string[];
}

/** Exact paths by a map look-up; paths with ":name" segments by a walk over the few that have them. */
export class Router {
  private readonly exact = new Map<string, Route>();
  private readonly patterns: PatternRoute[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const route = { method, path, handler, options };
    if (path.includes('/:')) this.patterns.push({ ...route, segments: path.split('/') });
    else this.exact.set(`${method} ${path}`, route);
  }

  mount(bases: readonly string[], register: (group: RouteGroup) => void): void {
    const add = (method: string) => (path: string, handler: Handler, options?: RouteOptions) => {
      for (const base of bases) this.add(method, base + path, handler, options);
    };
    register({ get: add('GET'), post: add('POST'), put: add('PUT') });
  }

  /** Every route registered, in the order added. */
  routes(): Route[] {
    return [...this.exact.values(), ...this.patterns];
  }

  /** The largest body any route takes, at least `floor`: what the relay must pass on. */
  largestBodyLimit(floor: number): number {
    const routes = [...this.exact.values(), ...this.patterns];
    return routes.reduce((largest, route) => Math.max(largest, route.options.bodyLimit ?? 0), floor);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const route = this.exact.get(`${method} ${path}`);
    if (route) return { route, params: {} };
    const segments = path.split('/');
    for (const candidate of this.patterns) {
      if (candidate.method !== method || candidate.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const fits = candidate.segments.every((part, i) => {
        if (part.startsWith(':')) {
          if (!segments[i]) return false;
          params[part.slice(1)] = segments[i];
          return true;
        }
        return part === segments[i];
      });
      if (fits) return { route: candidate, params };
    }
    return undefined;
  }
}
