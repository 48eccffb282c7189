import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The backend, the shared contract and the scripts are linted with their types (tsconfig.node.json).
const nodeTypeChecked = ['server/**/*.ts', 'contract/**/*.ts', 'scripts/**/*.ts'];

const appConfig = defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'data/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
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
      // A view edits its screen controller's fields: the controller is the screen's state.
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);

export default [
  ...appConfig,
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: nodeTypeChecked })),
  {
    files: nodeTypeChecked,
    languageOptions: { parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname } },
  },
  {
    // Vitest types its asymmetric matchers (expect.any, expect.arrayContaining) as any.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
];
