import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The server is laid out as the app is: one folder per area, a few shared folders, the entry file.
const AREAS = [
  'adminMasters',
  'allocation',
  'auth',
  'consumables',
  'dashboard',
  'flc',
  'inspections',
  'issueRequests',
  'orderCreation',
  'orders',
  'randomisation',
  'reports',
  'scanning',
  'statusDashboards',
  'unitStatus',
  'users',
  'warehouses',
];
const SHARED = ['access', 'db', 'http', 'testing'];
const FILES = ['main.ts', 'layout.test.ts'];

const here = dirname(fileURLToPath(import.meta.url));

describe('the server folder', () => {
  it('holds only area folders, the shared folders and the entry file', () => {
    const stray = readdirSync(here, { withFileTypes: true })
      .filter((entry) =>
        entry.isDirectory() ? ![...AREAS, ...SHARED].includes(entry.name) : !FILES.includes(entry.name),
      )
      .map((entry) => entry.name);
    expect(stray).toEqual([]);
  });

  // One place to find an area's routes, and one way they reach the router.
  it('gives each area one routes.ts, which buildRouter lists, and one routeSamples.ts', () => {
    expect(AREAS.filter((area) => !existsSync(join(here, area, 'routes.ts')))).toEqual([]);
    // and the sample calls of the role × route tables beside them
    expect(AREAS.filter((area) => !existsSync(join(here, area, 'routeSamples.ts')))).toEqual([]);
    const app = readFileSync(join(here, 'http', 'app.ts'), 'utf8');
    const listed = [...app.matchAll(/import \{ ROUTES as \w+ \} from '\.\.\/(\w+)\/routes';/g)].map(
      (m) => m[1],
    );
    expect(listed.sort()).toEqual([...AREAS, 'testing'].sort());
    expect(app.match(/router\.(mount|add)\(/g)).toEqual(['router.mount(']);
    const samples = readFileSync(join(here, 'testing', 'routeSamples.ts'), 'utf8');
    const gathered = [...samples.matchAll(/from '\.\.\/(\w+)\/routeSamples';/g)].map((m) => m[1]);
    expect(gathered.sort()).toEqual([...AREAS].sort());
  });
});
