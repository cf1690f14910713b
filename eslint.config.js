// Flat config: Expo's rules plus type-aware TypeScript checks, and the app's import layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Dependencies point one way, from the top down:
//   start-up files → app navigator → pages → widgets → the screen-context hook and the action
//   engine (presentation/actions) → providers → presentation's own plumbing (holder scope,
//   overlay, routes, theme, localizations, error boundary, assets) → services (data/services over
//   data/models) → core and the app-wide pieces at the top of src/ → platform.
// `config.ts` and the message catalogue (`generated/`) are leaves anyone may use. The start-up
// files sit above everything and nobody imports them. Tests and test harnesses that render whole
// screens (`presentation/*.test.tsx`, `presentation/testing/`) sit at the top with them.
const startUp = ['src/main.ts', 'src/my_app.tsx', 'src/app_entry.tsx', 'src/test_hooks.ts'];
const presentation = 'src/presentation';
const services = ['src/data'];
const appPieces = ['src/app_localizations.ts', 'src/local_notification_service.ts', 'src/push_handlers.ts', 'src/proof_bench.ts'];
const navigator = `${presentation}/app_navigator.tsx`;
const screenContextHook = `${presentation}/use_screen_context.ts`;
const screens = [`${presentation}/pages`, `${presentation}/widgets`, navigator];
/** The presentation's own plumbing: every file directly in presentation/ but the navigator, the hook and tests. */
const plumbing = `${presentation}/!(app_navigator|use_screen_context|*.test).{ts,tsx}`;

/** One zone: files under `target` may not import from `from`. */
const zone = (target, from, message) => ({ target, from, message });

const layerZones = [
  zone('src/platform', ['src/core', ...services, presentation, 'src/generated', ...startUp, 'src/config.ts', ...appPieces],
    'Platform ports stand alone: they take what they need as arguments.'),
  zone(['src/config.ts', 'src/generated'], ['src/core', ...services, presentation, 'src/platform', ...startUp, ...appPieces],
    'Build settings and the catalogue import nothing of the app.'),
  zone('src/core', [presentation, ...startUp, ...appPieces],
    'Core reaches screens and holders only through the screen context it is given.'),
  zone('src/core', services, 'Core sits below the services: pass what it needs in.'),
  zone(appPieces, [...services, presentation, ...startUp],
    'The app-wide pieces beside core know no services or screens.'),
  zone(`${services[0]}/models`, `${services[0]}/services`, 'Records know no backend clients.'),
  zone(services, [presentation, ...startUp], 'Services know no screens or holders.'),
  zone(services, ['src/core/toasts', 'src/core/screen_context.ts', 'src/core/screen_context_fake.ts', 'src/generated/l10n.ts', 'src/generated/intl'],
    'Services return results and fail with RequestErrors; the screen decides what the partner is told.'),
  zone(plumbing, [`${presentation}/providers`, `${presentation}/actions`, screenContextHook, ...screens, ...startUp],
    'The holder scope, overlay, routes and the like sit below the holders and know no screens.'),
  zone(`${presentation}/providers`, [`${presentation}/actions`, screenContextHook, ...screens, ...startUp],
    'State holders know no screens.'),
  zone([`${presentation}/actions`, screenContextHook], [...screens, ...startUp],
    'The action engine and the screen context serve the screens: they import none.'),
  zone(`${presentation}/widgets`, [`${presentation}/pages`, navigator, ...startUp],
    'Shared widgets take what a page gives them; they import no page.'),
  zone(`${presentation}/pages`, [navigator, ...startUp],
    'A page opens other screens by route name, not by import.'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/vendor/**', '.expo/**', 'android/**', 'ios/**', '*.config.js', 'jest.setup.ts'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // These screens draw records that were read once where the answer came in (offers, route pins and
  // lines, label details, the batch start's result): they index no answer JSON of their own.
  {
    files: [
      `${presentation}/pages/confirm/**/*.{ts,tsx}`,
      `${presentation}/pages/routes/drawable.ts`,
      `${presentation}/pages/routes/route_framing.ts`,
      `${presentation}/pages/routes/widgets/routes_map.tsx`,
      `${presentation}/pages/scanner/label_details.ts`,
      `${presentation}/pages/scanner/scanner_page.tsx`,
      `${presentation}/pages/main_page/push_setup.ts`,
      `${presentation}/widgets/pedido_card_widget.tsx`,
      `${presentation}/widgets/navbar_widget.tsx`,
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: ['**/core/json_types'],
          importNames: ['JsonMap'],
          message: 'Read the answer into a record in data/models where it comes in, and draw its fields.',
        }],
      }],
    },
  },
  // The app writes through its logger (platform ports through theirs), which redacts every line;
  // only the logger's own sink reaches the console.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Product code drops no promise, not even with `void`: work started without waiting goes
    // through `detach` (src/core/detach.ts, and src/platform/detach.ts below core), which logs and
    // reports its failure. Tests, tools, the sandbox and the journeys may still write `void`.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
    },
  },
]);
