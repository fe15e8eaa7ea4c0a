import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

// The layers, top to bottom: a file may import its own layer and those below it, never one above.
// core and data sit side by side; the build entries in builds/ assemble everything above platform.
const layers = ['builds', 'app', 'features', 'components', 'core|data', 'platform'];
const layerZones = layers
  .flatMap((layer, index) =>
    layer.split('|').map((target) => ({
      target: `./src/${target}`,
      from: layers.slice(0, index).flatMap((above) => above.split('|').map((name) => `./src/${name}`)),
      message: `${target}/ sits below these folders and must not import them`,
    })),
  )
  .filter((zone) => zone.from.length > 0);

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'android', 'public', 'test-results', 'playwright-report'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // unit tests may assemble layers above the one they test; the app itself never reaches test helpers
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './src/test-support', message: 'test helpers are for unit tests only' },
          ],
        },
      ],
    },
  },
  {
    // the screens reach the ledger through its one face, which runs every write in one transaction
    // and announces it; a table accessor or the connection used directly would skip both
    files: ['src/features/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)data/(Tbl[A-Za-z]*|DBManager)$',
              message: 'use the ledger (data/ledger) or data/tips instead of a table accessor or DBManager',
            },
          ],
        },
      ],
    },
  },
  {
    // the installed session is read only by the process-wide objects; everything else is handed the
    // session (or the piece it needs) by its caller or the screens' context
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test-support/**',
      'src/builds/test/**',
      'src/core/session.ts',
      'src/core/preferences.ts',
      'src/core/countries.ts',
      'src/core/AppTranslations.ts',
      'src/core/FirebaseAnalyticsManager.ts',
      'src/data/DBManager.ts',
      'src/data/TblMoneyTips.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='currentSession']",
          message: 'take the session (or the piece needed) as an argument, or useSession() in a screen',
        },
      ],
    },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook
    files: ['tests/e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
