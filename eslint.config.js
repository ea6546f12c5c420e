/*
 * Sets the lint rules for the project. Where several entries match a file, the later one wins, so
 * the last two must stay below the TypeScript entry: they lift the import bans for the tooltip
 * wrapper, the platform folder and the Capacitor config. Plugins and the MUI tooltip share one
 * rule, so turning it off allows both.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry with nothing but ignores applies to the whole run, so these folders are skipped by
 * every rule set below.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  { files: ['**/*.mjs'], languageOptions: { globals: globals.node } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', '@capgo/*'], message: 'Plugins are reached only through src/platform/.' }],
        paths: [{ name: '@mui/material/Tooltip', message: 'Use NirTooltip (src/ui/nir_tooltip.tsx): it opens on a real hover, a long press or keyboard focus, never on a tap.' }],
      }],
    },
  },
  {
    files: ['src/ui/nir_tooltip.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
