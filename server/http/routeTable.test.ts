import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRouter } from './app';
import { Router } from './router';

// Every route the server answers, with the settings it is registered with, as checked in beside this
// test: moving routes between files must leave this list as it is.
const TABLE = new URL('./routeTable.txt', import.meta.url);

/** JSON with its keys sorted, so that the order a route's settings are written in does not count. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object')
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`)
      .join(',')}}`;
  return JSON.stringify(value);
}

/** One line per route: "METHOD path settings", marked when only a test server has it. */
function routeTable(): string[] {
  const live = new Set(
    buildRouter(false)
      .routes()
      .map((route) => `${route.method} ${route.path}`),
  );
  return buildRouter(true)
    .routes()
    .map((route) => {
      const key = `${route.method} ${route.path}`;
      return `${key}${live.has(key) ? '' : ' [test mode]'} ${canonical(route.options)}`;
    })
    .sort();
}

describe('the route table', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the one checked in', () => {
    const expected = readFileSync(TABLE, 'utf8').split('\n').filter(Boolean);
    expect(routeTable()).toEqual(expected);
  });

  // A second registration of a path would silently replace the first, and two patterns that fit one
  // path would make the order of registration count: the table above would not see either.
  it('registers each method and path once, with no two patterns fitting one path', () => {
    const add = vi.spyOn(Router.prototype, 'add');
    const router = buildRouter(true);
    const added = add.mock.calls.map(([method, path]) => `${method} ${path}`);
    expect(added.filter((key, i) => added.indexOf(key) !== i)).toEqual([]);
    const patterns = router.routes().filter((route) => route.path.includes('/:'));
    const overlapping = patterns.flatMap((a, i) =>
      patterns
        .slice(i + 1)
        .filter((b) => {
          const [sa, sb] = [a.path.split('/'), b.path.split('/')];
          return (
            a.method === b.method &&
            sa.length === sb.length &&
            sa.every((part, j) => part === sb[j] || part.startsWith(':') || sb[j].startsWith(':'))
          );
        })
        .map((b) => `${a.path} ~ ${b.path}`),
    );
    expect(overlapping).toEqual([]);
  });
});
