import pluginVue from 'eslint-plugin-vue';
import { configureVueProject, defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The `no-unsafe-*` rules stay on for views too: a view reads its controller's typed fields.
configureVueProject({ allowComponentTypeUnsafety: false });

// The backend, the shared contract and the scripts are linted with their types (tsconfig.node.json).
const nodeTypeChecked = ['server/**/*.ts', 'contract/**/*.ts', 'scripts/**/*.ts'];

const IMPLEMENTATIONS = ['ionic', 'native', 'web', 'fakes'];

/** Import patterns that reach a folder below `src` from anywhere inside `src`. */
const under = (...folders) => folders.flatMap((folder) => [`**/${folder}/*`, `**/${folder}`]);

const appConfig = defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'data/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      // Ionic's web components take named slots through the plain slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      // Ionic's elements fire camelCase events (ionChange): a custom element's listener is named as its event is.
      'vue/v-on-event-hyphenation': ['warn', 'always', { autofix: true, ignoreTags: ['/^ion-/'] }],
      // Vue sets a custom element's property only under the property's own name: a hyphenated binding becomes an
      // attribute, and a function (compareWith) or an object as an attribute is lost.
      'vue/attribute-hyphenation': ['warn', 'always', { ignoreTags: ['/^ion-/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A screen view edits its controller's fields: the controller is the screen's state.
    files: ['src/screens/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  // Layers: screens use core and the platform's ports; core uses no screen and no implementation; the platform uses
  // no screen. Only the composition root and tests pick implementations.
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: IMPLEMENTATIONS.flatMap((folder) => under(`platform/${folder}`)), message: 'Screens use the platform\'s ports, never an implementation.' }],
      }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.typetest.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: under('screens'), message: 'Core knows no screen.' },
          { group: IMPLEMENTATIONS.flatMap((folder) => under(`platform/${folder}`)), message: 'Core uses the platform\'s ports, never an implementation.' },
        ],
      }],
    },
  },
  {
    // The app sends requests by the contract's wire alone, and only the answer check, loaded on demand, holds the
    // schemas: elsewhere they and the library behind them stay in the tests' fakes. Their types are free to use.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/*.typetest.ts', 'src/platform/fakes/**', 'src/testing/**', 'src/core/answerCheck.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['**/contract/operations', '**/contract/records', '**/contract/request', '**/contract/declaration', '**/contract/ops/*', '@sinclair/typebox', '@sinclair/typebox/*'],
          allowTypeImports: true,
          message: 'The app reads the contract\'s wire (virtual:contract-wire) and types; schemas are for tests.',
        }],
      }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: under('screens'), message: 'The platform knows no screen.' }] }],
    },
  },
  {
    // The browser tests and the tool configurations are linted without types.
    files: ['e2e/**', '*.config.ts', '*.config.js', 'scripts/**/*.d.mts'],
    ...tseslint.configs.disableTypeChecked,
  },
);

export default [
  ...appConfig,
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: nodeTypeChecked })),
  {
    files: nodeTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    // Vitest types its asymmetric matchers (expect.any, expect.arrayContaining) as any.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
];
