import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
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

describe('the server folder', () => {
  it('holds only area folders, the shared folders and the entry file', () => {
    const here = dirname(fileURLToPath(import.meta.url));
    const stray = readdirSync(here, { withFileTypes: true })
      .filter((entry) =>
        entry.isDirectory() ? ![...AREAS, ...SHARED].includes(entry.name) : !FILES.includes(entry.name),
      )
      .map((entry) => entry.name);
    expect(stray).toEqual([]);
  });
});
