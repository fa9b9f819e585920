// Flat config on top of Expo's rules; the app code must stay free of `any`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'test-results/**', 'playwright-report/**'] },
  {
    // Playwright fixtures call their `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    rules: {
      // builtin/external first, then our own files; a blank line between, each group alphabetised.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['internal', 'parent', 'sibling', 'index']],
          // '../x' before './x', without a blank line between them.
          pathGroups: [{ pattern: './**', group: 'sibling', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      // Our dialogs (src/common/dialogs.tsx) answer with promises and look the same everywhere.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Use the dialogs of src/common/dialogs.tsx.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='Alert']", message: 'Use the dialogs of src/common/dialogs.tsx.' },
      ],
      // Screens load through import() on first open; those edges cannot deadlock at start-up.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': ['error', { zones: layoutZones() }],
    },
  },
]);

// The shared core never imports an area; an area never imports another; the navigation
// joins the areas through their route tables only (and draws the launch page eagerly).
function layoutZones() {
  const areas = ['sign_in', 'dictionary', 'study', 'entries', 'profile'];
  const core = ['common', 'models', 'widgets', 'platform', 'config', 'testing'];
  return [
    ...core.map((dir) => ({
      target: `./src/${dir}`,
      from: areas.map((a) => `./src/${a}`),
      message: 'The shared core imports no area; open screens by name through Nav.',
    })),
    ...areas.map((area) => ({
      target: `./src/${area}`,
      from: areas.filter((a) => a !== area).map((a) => `./src/${a}`),
      message: 'An area never imports another area; open its screens by name through Nav.',
    })),
    {
      target: './src/navigation',
      from: areas.map((a) => `./src/${a}/**`),
      // Exceptions are matched against the imported file's absolute path.
      except: ['**/src/*/screens.ts', '**/src/sign_in/routes/video_launch_page.tsx'],
      message: 'The navigation reaches an area through its screens.ts only.',
    },
  ];
}
