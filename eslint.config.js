import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Feature folders may use the shared layers, never each other: screens reach one another by route
// name only. Shared pieces used by several features live in a shared layer instead.
const features = [
  'authentication',
  'login',
  'splash',
  'start',
  'your_process',
  'your_results',
  'your_tests',
  'medical_report',
  'medical_recipes',
  'image_report',
  'appointments',
  'children',
  'add_child',
  'assistant_network',
  'covid19',
  'forms',
  'covid19_illness',
  'covid19_vaccine',
  'green_certificate',
  'side_effects',
  'add_result',
  'profile',
  'settings',
];

// Allowed exceptions, by design: the start screen owns the sign-in bloc of login/.
const allowedFeatureImports = { start: ['login'] };

const featureZones = features.map((feature) => ({
  target: `./src/${feature}`,
  from: features
    .filter((other) => other !== feature && !(allowedFeatureImports[feature] ?? []).includes(other))
    .map((other) => `./src/${other}`),
  message: 'A feature never imports another feature; open its screen by route name.',
}));

// src/app/ is the composition root: its route table imports every screen, so nothing below it
// imports it back. Only main.tsx (beside it) and the test support assemble the app; features,
// shared controls and the kit (navigation/, i18n/, …) stay below.
const belowTheRoot = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['app', 'testing'].includes(entry.name))
  .map((entry) => `./src/${entry.name}`);
const compositionRootZone = {
  target: belowTheRoot,
  from: './src/app',
  message: 'Only main.tsx and the test support import the app; use the kit it is assembled from.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'playwright-report',
      'test-results',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...featureZones,
            compositionRootZone,
            {
              target: './src',
              from: './sandbox',
              message: 'The app never imports the sandbox service.',
            },
            {
              target: './sandbox',
              from: './src',
              message: 'The sandbox speaks the wire format on its own; it never imports the app.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@date-fns/utc',
              allowTypeImports: true,
              message:
                'Use src/models/utcDate: the full class builds Intl formatters as soon as it is loaded.',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    // Tests and their support code may start the sandbox; the app itself never imports it.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...featureZones, compositionRootZone] }],
    },
  },
  {
    // Playwright fixtures take their dependencies from a destructured first argument.
    // (and name the callback `use`, which is not a React hook).
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
