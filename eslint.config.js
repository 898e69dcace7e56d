import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';

// Which other areas an area may import: where the app's screens put two areas' state together (the
// shared notifiers of sign-in, the state and district lists, the orders a plan allocates). A new pair
// is added here, with the reason, rather than reached around.
const AREA_IMPORTS = {
  adminMasters: ['auth', 'consumables', 'dashboard'],
  allocation: ['orders'],
  auth: ['dashboard'],
  consumables: ['auth'],
  // the shell: its body switches to every area's screens by menu id
  dashboard: ['*'],
  flc: ['auth', 'consumables', 'dashboard', 'randomisation'],
  inspections: ['warehouses'],
  issueRequests: ['auth'],
  orderCreation: ['auth', 'dashboard', 'orders'],
  orders: ['auth', 'orderCreation'],
  // the permission gates of the candidate counts, and the current elections the scheduling form waits for
  randomisation: ['auth', 'consumables', 'dashboard', 'flc'],
  reports: ['auth', 'consumables'],
  // the scanning requests are the user notifier's; users reach scanning through scanningRecords.ts only
  scanning: ['users'],
  // the state records and PC list of randomisation, the district look-up of consumables
  statusDashboards: ['auth', 'consumables', 'randomisation'],
  // the block screens gate their modes by the menu choice's features; the replacement look-up's
  // unit lists are the order notifier's
  unitStatus: ['auth', 'consumables', 'dashboard', 'orders', 'randomisation'],
  // the roles editor's tree and the feature gates are the OTP notifier's; the gates read through dashboard's reader
  users: ['auth', 'dashboard', 'scanning'],
  warehouses: ['auth', 'consumables', 'dashboard', 'inspections', 'orders', 'users'],
};
const areaZones = Object.entries(AREA_IMPORTS)
  .filter(([, allowed]) => !allowed.includes('*'))
  .map(([area, allowed]) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`, ...allowed.map((other) => `./${other}`)],
    message: `Add the pair to AREA_IMPORTS in eslint.config.js if ${area} must read this area's state.`,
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
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
