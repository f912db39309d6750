import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import { areaBoundaries } from './scripts/eslint-area-boundaries.mjs';

export default [
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/**/data/*.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // An area imports framework/, platform/, shared/ and itself; framework/ and platform/ import no area;
    // nothing of src/ imports the sandbox (tests aside), nor a platform internal; the sandbox imports no area.
    files: ['src/**/*.{ts,vue}', 'sandbox/**/*.ts'],
    plugins: { vmr: { rules: { 'area-boundaries': areaBoundaries } } },
    rules: { 'vmr/area-boundaries': 'error' },
  },
  {
    // Only layouts and the platform's adapters touch Vant and Capacitor; controllers and services show
    // toasts and dialogs through framework/overlays, its one home for them.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/framework/overlays/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^vant(/(?!.*\\.css$).*)?$',
              message: 'Toasts and dialogs come from framework/overlays; Vant belongs to layouts.',
            },
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Devices are reached through the public modules of src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layouts bind to controllers; transport, devices and services stay behind them.
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Use a controller; devices are reached through src/platform.',
            },
            {
              group: ['@/platform/*', '**/platform/*'],
              message: 'Use a controller; devices are reached through services.',
            },
            { group: ['@/framework/http/*'], message: 'Layouts talk to controllers, not to the HTTP layer.' },
            {
              regex: '(Factory|Factoy|Service)$',
              allowTypeImports: true,
              message: 'Layouts talk to controllers; services are called by them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The Vite config loads these files as they are: relative imports name their ".ts" ending.
    files: ['sandbox/**/*.ts', 'vite.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.{1,2}/(?!.*\\.(ts|js|mjs|json)$)',
              message:
                'Name the file with its ending ("./world.ts"): the Vite config loads these files natively.',
            },
          ],
        },
      ],
    },
  },
  prettier,
];
