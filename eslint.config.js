import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

const features = ['drama', 'account', 'invite'];

/** The layer rules, as zones of `import/no-restricted-paths` (paths from the project root). */
const layerZones = [
  { target: './src/core', from: ['./src/app', './src/data', './src/services', './src/ui', './src/features'] },
  {
    target: './src/platform',
    from: ['./src/app', './src/core', './src/data', './src/services', './src/ui', './src/features'],
  },
  { target: './src/data', from: ['./src/app', './src/services', './src/ui', './src/features'] },
  { target: './src/services', from: ['./src/app', './src/ui', './src/features'] },
  { target: './src/ui', from: ['./src/app', './src/data', './src/services', './src/features'] },
  { target: './src/features', from: ['./src/app'] },
  // Which adapter serves a port (device, browser or fake) is chosen in app/composition/ports.ts
  // alone; everything below the app takes the port it is handed.
  {
    target: ['./src/core', './src/data', './src/services', './src/ui', './src/features'],
    from: './src/platform/device/isNativePlatform.ts',
    message: 'Take the port app/composition/ports.ts picked for this platform.',
  },
  // Route names and the main and login starts are shared by every feature and know none.
  { target: './src/features/route-names', from: features.map((f) => `./src/features/${f}`) },
  // Each feature sees the others only through their public surface.
  ...features.flatMap((f) =>
    features
      .filter((other) => other !== f)
      .map((other) => ({
        target: `./src/features/${f}`,
        from: `./src/features/${other}`,
        except: ['./index.ts'],
        message: `Use what features/${other} exports from its index.ts.`,
      })),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test*/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, import: importPlugin },
    settings: {
      // Without a resolver the import rules cannot follow a .ts import and pass everything.
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'import/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Imports flow one way: core and platform know nothing of the app, data, services,
      // ui or features; ui imports nothing app-specific; services know no screens; a
      // feature reaches another only through that feature's index.ts.
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // A cycle makes module start-up order decide what a module sees of another.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A controller is plain state: views read it through the kit's hooks, so it never
    // needs React, and a controller test needs no renderer.
    files: ['src/**/[A-Z]*Controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom', 'react/jsx-runtime'],
          patterns: [{ group: ['react/*', 'react-dom/*'], message: 'Controllers import no React.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', 'stub-server/**', 'scripts/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
