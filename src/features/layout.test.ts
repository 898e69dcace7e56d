import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every area has the same inner shape, so the next screen, record or rule has one obvious home:
// - what draws (every .tsx file, its tests with it) sits in the area's own screens/ folder, flat;
// - records (files named for one: ...Model.ts, ...Record.ts) sit in a models/ folder, the area's or a
//   named sub-folder's;
// - rules, controllers, notifiers and requests sit at the area's top level or in named sub-folders,
//   none named like another area, so a path never reads as if it were in that area.
// Render helpers of the tests (a testing/ folder) and an area's page table (<area>Pages.tsx) draw
// without being screens, and stay where they are.

const here = dirname(fileURLToPath(import.meta.url));
const HERE_FILES = ['layout.test.ts'];

/** Every file under `dir`, as a path relative to it with "/" between folders. */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = prefix + entry.name;
    return entry.isDirectory() ? filesUnder(join(dir, entry.name), `${path}/`) : [path];
  });
}

// A record's file says so in its name; a view model is a controller, not a record.
const RECORD_NAME = /(?<!View)(Model|Record)(\.test)?\.ts$/;

/** Why `path` (under src/features/, starting with its area) is out of place and where it goes; null when it is in place. */
function misplaced(path: string, areas: readonly string[]): string | null {
  const [area, ...rest] = path.split('/');
  const folders = rest.slice(0, -1);
  const name = rest[rest.length - 1];
  if (rest.length === 0) return `${path}: src/features/ holds area folders only`;
  const clash = folders.find((folder) => folder !== area && areas.includes(folder));
  if (clash !== undefined) {
    return `${path}: the folder "${clash}" reads like the area features/${clash}; name it for what it holds in ${area}`;
  }
  if (folders.includes('testing')) return null;
  if (name.endsWith('.tsx')) {
    if (folders.length === 0 && name === `${area}Pages.tsx`) return null;
    if (folders.length === 1 && folders[0] === 'screens') return null;
    return `${path}: it draws, so it lives in ${area}/screens/ (move it to ${area}/screens/${name})`;
  }
  if (folders.includes('screens') && folders[0] !== 'screens') {
    return `${path}: only the area itself has a screens/ folder (move it to ${area}/screens/${name})`;
  }
  if (folders.includes('screens') && folders.length > 1) {
    return `${path}: ${area}/screens/ is flat (move it to ${area}/screens/${name})`;
  }
  if (RECORD_NAME.test(name) && !folders.includes('models')) {
    return `${path}: it is a record, so it lives in a models/ folder (move it to ${area}/models/${name})`;
  }
  return null;
}

describe('the features folder', () => {
  const areas = readdirSync(here, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  it('gives every area the same inner shape', () => {
    const breaks = filesUnder(here)
      .filter((path) => !HERE_FILES.includes(path))
      .map((path) => misplaced(path, areas))
      .filter((problem) => problem !== null);
    expect(breaks).toEqual([]);
  });

  // The rule itself, on paths made up to show each case.
  it.each([
    ['reports/UserReportsPage.tsx', 'it draws, so it lives in reports/screens/'],
    ['reports/unit/UnitsReportsPage.test.tsx', 'move it to reports/screens/UnitsReportsPage.test.tsx'],
    ['reports/screens/unit/UnitsReportsPage.tsx', 'move it to reports/screens/UnitsReportsPage.tsx'],
    ['reports/unit/screens/UnitsReportsPage.tsx', 'move it to reports/screens/UnitsReportsPage.tsx'],
    ['reports/unit/screens/unitForms.ts', 'only the area itself has a screens/ folder'],
    [
      'statusDashboards/scanning/scanningRules.ts',
      'the folder "scanning" reads like the area features/scanning',
    ],
    ['inspections/reportRecord.ts', 'move it to inspections/models/reportRecord.ts'],
    ['dashboard/notifications/NotificationModel.ts', 'move it to dashboard/models/NotificationModel.ts'],
    ['layout.ts', 'src/features/ holds area folders only'],
  ])('refuses %s', (path, why) => {
    expect(misplaced(path, ['reports', 'scanning', 'inspections', 'dashboard'])).toContain(why);
  });

  it.each([
    'reports/screens/UserReportsPage.tsx',
    'reports/screens/statusCards.css',
    'reports/screens/useEndPager.ts',
    'reports/unit/unitForms.ts',
    'reports/order/OrderReportsController.ts',
    'scanning/scanningPages.tsx',
    'orders/testing/renderOrderScreen.tsx',
    'inspections/models/reportRecord.ts',
    'unitStatus/training/models/FlcIdModel.ts',
    'randomisation/RandomizationViewModel.ts',
    'scanning/scanningRecords.ts',
  ])('accepts %s', (path) => {
    expect(
      misplaced(path, ['reports', 'scanning', 'inspections', 'unitStatus', 'randomisation', 'orders']),
    ).toBeNull();
  });
});
