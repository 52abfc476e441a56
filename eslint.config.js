/*
 * Lints the project with the recommended JavaScript and TypeScript rules and guards which folders
 * may import which. Entries apply in order, and when two of them give options for the same rule on
 * the same file, the later options replace the earlier ones and are not merged. The import bans
 * are therefore kept as shared pattern groups, so that a later entry can repeat the ones it must
 * keep.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Rules and models must run headless: no DOM, canvas or screen code below these folders.
const headless = [
  'src/game/**',
  'src/demo/**',
  'src/hunt/demo_bot.ts',
  'src/gallery/gallery_model.ts',
  'src/hunt/hunt_model.ts',
  'src/hunt/session_types.ts',
  'src/hunt/aiming.ts',
  'src/hunt/firing.ts',
  'src/hunt/outcomes.ts',
  'src/hunt/waves.ts',
  'src/hunt/field_actions.ts',
  'src/hunt/session_dialogs.ts',
  'src/hunt/field_messages.ts',
  'src/hunt/usage.ts',
];

const menus = { group: ['**/app/**', '**/app/*'], message: 'The menus pass in what they offer.' };
const screenCode = [
  { group: ['preact', 'preact/*'], message: 'Rules stay free of screen code.' },
  { group: ['**/app/**', '**/app/*'], message: 'Rules stay free of screen code.' },
  { group: ['**/*_view', '**/*_screen', '**/*_painter'], message: 'Rules stay free of screen code.' },
  {
    group: ['**/platform/browser*'],
    message: 'Rules use the platform interfaces, not the browser back end.',
  },
];
/**
 * Applies to src/game alone. The headless entry matches that folder too, so the last entry spreads
 * screenCode in again beside this group; without that, the screen code bans would be lost there.
 */
const modes = {
  group: ['**/hunt/**', '**/gallery/**', '**/demo/**'],
  message: 'The rules sit below the field, the gallery and the bot.',
};

/**
 * An entry holding nothing but ignores excludes those paths from the whole run; beside other keys,
 * ignores narrows that one entry.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'public', '.cache', 'test-results', 'bench/_tmp*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    files: headless,
    ignores: ['**/*.test.ts'],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'navigator',
        'localStorage',
        'requestAnimationFrame',
      ],
      'no-restricted-imports': ['error', { patterns: screenCode }],
    },
  },
  // Imports point downward: the field takes the menus' services through an interface, and the rules
  // know nothing of the modes that use them (the headless files keep their own list).
  {
    files: ['src/hunt/**'],
    ignores: ['**/*.test.ts', ...headless],
    rules: { 'no-restricted-imports': ['error', { patterns: [menus] }] },
  },
  {
    files: ['src/game/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...screenCode, modes] }] },
  },
);
