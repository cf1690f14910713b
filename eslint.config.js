// Flat config: Expo's rules plus type-aware TypeScript checks, and the app's import layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Dependencies point one way: pages and widgets → providers → services (data/, domain/) → core →
// platform. `config.ts` and the message catalogue (`generated/`) are leaves anyone may use. The
// start-up files at the top of src/ sit above everything and nobody imports them.
const startUp = ['src/main.ts', 'src/my_app.tsx', 'src/app_entry.tsx', 'src/test_hooks.ts'];
const presentation = 'src/presentation';
const services = ['src/data'];

/** One zone: files under `target` may not import from `from`. */
const zone = (target, from, message) => ({ target, from, message });

const layerZones = [
  zone('src/platform', ['src/core', ...services, presentation, 'src/generated', ...startUp, 'src/config.ts'],
    'Platform ports stand alone: they take what they need as arguments.'),
  zone(['src/config.ts', 'src/generated'], ['src/core', ...services, presentation, 'src/platform', ...startUp],
    'Build settings and the catalogue import nothing of the app.'),
  zone('src/core', [presentation, ...startUp],
    'Core reaches screens and holders only through the screen context it is given.'),
  zone('src/core', services, 'Core sits below the services: pass what it needs in.'),
  zone(services, [presentation, ...startUp], 'Services know no screens or holders.'),
  zone(`${presentation}/providers`, [`${presentation}/pages`, `${presentation}/widgets`, `${presentation}/app_navigator.tsx`, ...startUp],
    'State holders know no screens.'),
  zone(`${presentation}/widgets`, [`${presentation}/pages`, `${presentation}/app_navigator.tsx`, ...startUp],
    'Shared widgets take what a page gives them; they import no page.'),
  zone(`${presentation}/pages`, [`${presentation}/app_navigator.tsx`, ...startUp],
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
]);
