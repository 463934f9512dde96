import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const capacitorOutsidePlatform = { group: ['@capacitor/*'], message: 'Use the Platform interface.' }

/** Any relative path into the other role's folder. */
function crossRole(role) {
  return {
    regex: `^(\\.\\.?/)+(.*/)?${role}(/|$)`,
    message: `Screens of one role do not import the other's (${role}/); share it through src/shell/.`,
  }
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'data/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'screenshots/**',
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-restricted-imports': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The device is reached through the platform layer only.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOutsidePlatform] }] },
  },
  {
    // An artist's screen never depends on a casting director's, nor the other way round: what
    // both need lives in the shell.
    files: ['src/artist/**/*.ts', 'src/artist/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorOutsidePlatform, crossRole('director')] }],
    },
  },
  {
    files: ['src/director/**/*.ts', 'src/director/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorOutsidePlatform, crossRole('artist')] }],
    },
  },
  {
    // createApp calls are not component definitions.
    files: ['src/main.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
