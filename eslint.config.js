// Lint rules: typescript-eslint's recommended set with zero warnings, plus the house's walls:
// platform libraries only inside src/platform, screens never importing one another, and no
// markup built from strings outside the sanitizer.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const platformOnly = [
  { group: ['@capacitor/*', '@capacitor/core', '@aparajita/*', '@capgo/*', 'onesignal-cordova-plugin', 'firebase', 'firebase/*', '@googlemaps/*'], message: 'Only src/platform/ talks to the device, the chat store and the maps library.' },
];

export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', '.bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformOnly }],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Build content with providers/dom (text stays text) or providers/sanitize.' },
        { property: 'outerHTML', message: 'Build content with providers/dom.' },
        { property: 'insertAdjacentHTML', message: 'Build content with providers/dom.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Build content with providers/dom (text stays text) or providers/sanitize.' },
        { selector: "CallExpression[callee.property.name='html'][arguments.length=1]", message: 'Dom7 .html() parses markup: use providers/dom.' },
      ],
    },
  },
  {
    files: ['src/providers/sanitize.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // Screen modules are named *Screen.ts; only the screen index loads them.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/screens.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnly,
            { group: ['**/*Screen', '**/*Screen.ts'], message: 'Screens meet through the router, shared globals and providers, never through each other.' },
          ],
        },
      ],
    },
  },
);
