import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';

// Which other areas an area may import: where the app's screens put two areas' state together (the
// shared notifiers of sign-in, the orders a plan allocates). A new pair is added here, with the
// reason, rather than reached around; records that several areas read live in src/core/models.
const AREA_IMPORTS = {
  adminMasters: ['auth'],
  allocation: ['orders'],
  auth: [],
  consumables: [],
  // the shell: its body switches to every area's screens by menu id
  dashboard: ['*'],
  flc: ['auth'],
  inspections: ['warehouses'],
  issueRequests: [],
  orderCreation: ['auth', 'orders'],
  orders: ['auth', 'orderCreation'],
  // the permission gates of the candidate counts, and the current elections the scheduling form waits for
  randomisation: ['auth', 'consumables', 'flc'],
  reports: [],
  // the scanning requests are the user notifier's; users reach scanning through scanningRecords.ts only
  scanning: ['users'],
  // the district look-up of consumables, and randomisation's notifier for the scanning status
  statusDashboards: ['consumables', 'randomisation'],
  // the block screens gate their modes by the sign-in features; the replacement look-up's unit lists
  // are the order notifier's
  unitStatus: ['auth', 'consumables', 'orders'],
  // the roles editor's tree and the feature gates are the OTP notifier's
  users: ['auth', 'scanning'],
  warehouses: ['auth', 'consumables', 'dashboard', 'inspections', 'orders', 'users'],
};
const AREAS = Object.keys(AREA_IMPORTS);
const areaZones = Object.entries(AREA_IMPORTS)
  .filter(([, allowed]) => !allowed.includes('*'))
  .map(([area, allowed]) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`, ...allowed.map((other) => `./${other}`)],
    message: `Add the pair to AREA_IMPORTS in eslint.config.js if ${area} must read this area's state.`,
  }));
// Even where a pair is allowed, an area reads another's notifiers and records, never its screens or
// its request layer. Screens are <area>/screens/**; the request layer is the files named for it,
// *VM.ts, *Vm.ts, *VMScanning.ts, *Api.ts and *Apis.ts (the shared notifiers are named *Notifier,
// *_vm or *ViewModel). The shell (dashboard) draws every area's screens and is left out.
const screensAndRequests = (area) =>
  AREAS.filter((other) => other !== area).flatMap((other) => [
    `./src/features/${other}/screens/**`,
    `./src/features/${other}/**/*{VM,Vm,VMScanning,Api,Apis}.ts`,
  ]);
const privateLayerZones = AREAS.filter((area) => area !== 'dashboard').map((area) => ({
  target: `./src/features/${area}`,
  from: screensAndRequests(area),
  message: "An area reads another's notifiers and records only; move what both need to src/core or src/ui.",
}));
const scanningForUsers = {
  target: './src/features/users',
  from: './src/features/scanning',
  except: ['./scanningRecords.ts'],
  message: 'Users take what they need of scanning from scanningRecords.ts.',
};

const devicePatterns = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@aparajita/*'],
    message: 'Device plugins are reached through src/platform.',
  },
  { group: ['better-sqlite3'], message: 'better-sqlite3 belongs to the reference server.' },
];

// The only files outside src/core that may call sendJson: each reads a reply on any status, outside any screen.
const rawReplyReaders = [
  // the in-process test server's own controls and sign-in steps, read whatever their status, with no session yet
  'src/test/referenceServer.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      // The two page hubs list every screen they open, and screens open pages through them: the
      // cycle check does not walk through them.
      // the cycle check reads each imported module, which it does only for these extensions and parser
      'import/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/ignore': ['src/app/pages\\.tsx$', 'src/features/scanning/scanningPages\\.tsx$'],
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/features', './src/app'] },
            { target: './src/ui', from: ['./src/features', './src/app'] },
            { target: './src/platform', from: ['./src/features', './src/app', './src/ui'] },
            { target: './src', from: './server' },
            { target: './server', from: './src', except: ['./platform/http/relayProtocol.ts'] },
            ...areaZones,
            ...privateLayerZones,
            scanningForUsers,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: devicePatterns }] },
  },
  {
    // Every request goes through screenClient; the raw transport call stays inside src/core.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/**', ...rawReplyReaders],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...devicePatterns,
            {
              group: ['**/core/network/sendJson'],
              importNames: ['sendJson'],
              message:
                'Requests go through screenClient (src/core/network/ScreenClient.ts), with options for their own rules.',
            },
          ],
        },
      ],
    },
  },
  {
    // the page hubs import the screens that open pages through them, by design
    files: ['src/app/pages.tsx', 'src/features/scanning/scanningPages.tsx'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
