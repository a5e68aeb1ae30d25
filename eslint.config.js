// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Imports point down only: app → features → shared → core → platform. The wiring in src/app is
// the one place that picks the ports' adapters; everything above the ports sees their types.
// The settings' table and checks (src/core/settings.ts, also loaded by app.config.ts) are core;
// src/config.ts (the baked settings of the running app) is the wiring's, which hands them down.
const layerZones = [
  {
    target: ['./src/core', './src/shared', './src/features', './src/platform'],
    from: './src/config.ts',
    message:
      'Only the wiring (src/app) reads src/config.ts: take the settings from a constructor or useSettings().',
  },
  {
    target: './src/core',
    from: ['./src/features', './src/shared', './src/app'],
    message: 'src/core sits below the screens and the wiring; pass what it needs in from src/app.',
  },
  {
    target: './src/shared',
    from: ['./src/features', './src/app'],
    message: 'src/shared serves every feature and knows none of them.',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'Features get what they need through the wiring, never from src/app.',
  },
  {
    target: './src/platform',
    from: ['./src/core', './src/features', './src/shared', './src/app'],
    message: 'Ports know nothing of the app above them.',
  },
];

// Screens, holders and repositories work with a port's types and are handed its adapter.
const adapterZone = {
  target: ['./src/features/**', './src/shared/**', './src/core/**'],
  from: ['./src/platform/**'],
  except: ['**/src/platform/*/types.ts'],
  message: 'Use the port type and get the adapter through the wiring.',
};

// Tests may render the whole app (and read its baked settings) and reach for a port's pieces;
// the layers below still hold.
const appLevel = ['./src/app', './src/config.ts'];
const withoutApp = (zone) => ({
  ...zone,
  from: [].concat(zone.from).filter((from) => !appLevel.includes(from)),
});
const testZones = layerZones.map(withoutApp).filter((zone) => zone.from.length > 0);

const restrictedPaths = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  { files: ['src/**'], rules: restrictedPaths([...layerZones, adapterZone]) },
  // The web view and the banner are drawn by their ports: each of these components renders its
  // own port's adapter element, and gets every other port through the wiring.
  ...[
    ['src/shared/CustomWebView.tsx', 'webView'],
    ['src/features/ads/TvxBannerAd.tsx', 'ads'],
  ].map(([file, port]) => ({
    files: [file],
    rules: restrictedPaths([
      ...layerZones,
      { ...adapterZone, except: [...adapterZone.except, `**/src/platform/${port}/index.*`] },
    ]),
  })),
  { files: ['src/**/*.test.ts', 'src/**/*.test.tsx'], rules: restrictedPaths(testZones) },
  {
    // Screens draw state; talking HTTP belongs to repositories.
    files: ['src/features/**/*View.tsx', 'src/shared/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/api/httpClient', '**/core/api/createApiClient'],
              message: 'Screens reach servers through repositories.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories and fakes load modules lazily on purpose.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
]);
