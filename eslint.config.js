import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Layers of the app, one way only (see DESIGN.md, section 3). Paths are relative to src/. */
const layerZones = [
  // Wire records and stored models are plain data.
  {
    target: ['./src/dto', './src/models'],
    from: './src',
    except: ['./dto', './models', './enums', './extensions'],
  },
  { target: './src/enums', from: './src', except: ['./enums'] },
  { target: './src/extensions', from: './src', except: ['./extensions'] },
  // The platform layer sits at the bottom and knows nothing of the app.
  { target: './src/platform', from: './src', except: ['./platform'] },
  // Services never reach up into the user interface.
  { target: './src/services', from: ['./src/screens', './src/components', './src/routes', './src/style'] },
  { target: './src/services/base', from: './src/services', except: ['./base', './database'] },
  { target: './src/services/database', from: './src/services', except: ['./database'] },
  { target: './src/services/api', from: './src/services', except: ['./api', './base', './database'] },
  // Only the route table imports screens, and only the app's root imports the route table: the rest
  // reach it through the navigation context of routes/navigation.ts.
  {
    target: [
      './src/components',
      './src/hooks',
      './src/services',
      './src/providers',
      './src/util',
      './src/style',
      './src/platform',
    ],
    from: './src/screens',
  },
  {
    target: ['./src/components', './src/hooks', './src/screens', './src/services', './src/providers'],
    from: [
      './src/routes/app_routes.tsx',
      './src/routes/destinations.tsx',
      './src/routes/navigator.tsx',
      './src/routes/screen_loader.tsx',
    ],
  },
  // Utilities stand on the leaf folders only.
  {
    target: './src/util',
    from: './src',
    except: [
      './util',
      './dto',
      './models',
      './enums',
      './extensions',
      './constants',
      './platform',
      './style',
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Type information for the promise rules: a promise nobody awaits or catches is a bug here.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.test.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A screen's requests declare what they depend on like any effect.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useRequest$' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-default-export': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'capacitor-native-settings'],
              message: 'Native plugins are reached only through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    // Imported by the generated service worker as it is, a classic script in the worker's scope.
    files: ['public/reminder_worker.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    // The platform layer is where the plugins live; the shell's own configuration describes them.
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Text sizes in rem follow the reader's text size; a bare number would be fixed pixels.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal[raw=/^[0-9]/]",
          message: "Give text sizes with rem() from '@/style/text'; icons may use an explicit '24px'.",
        },
      ],
    },
  },
  {
    // Lazily loaded screens and tool configuration files need default exports.
    files: ['src/screens/**', '*.config.ts'],
    rules: { 'import-x/no-default-export': 'off' },
  },
);
