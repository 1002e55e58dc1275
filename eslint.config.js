// Lint rules: typescript-eslint's recommended set with zero warnings, plus the house's walls:
// platform libraries only inside src/platform, screens never importing one another, and no
// markup built from strings outside the sanitizer.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const platformOnly = [
  { group: ['@capacitor/*', '@capacitor/core', '@aparajita/*', '@capgo/*', 'onesignal-cordova-plugin', 'firebase', 'firebase/*', '@googlemaps/*'], message: 'Only src/platform/ talks to the device, the chat store and the maps library.' },
];

// The framework instance and its package stay inside src/ui/: everything else shows overlays
// through the UI host and moves through ui/nav, so escaping and closing by reference hold.
const frameworkInUiOnly = [
  { group: ['**/ui/framework', './ui/framework'], importNames: ['app', 'mainView'], message: 'Only src/ui/ calls the framework instance: show overlays through the UI host (ui/uiHost) and move through ui/nav.' },
  { group: ['framework7', 'framework7/*'], message: 'Only src/ui/ uses the framework: show overlays through the UI host (ui/uiHost).' },
];

const folders = {
  config: ['platform', 'ui', 'providers', 'shell', 'accounts', 'booking', 'care_center', 'chat', 'testing'],
  platform: ['ui', 'providers', 'shell', 'accounts', 'booking', 'care_center', 'chat', 'testing'],
  ui: ['providers', 'shell', 'accounts', 'booking', 'care_center', 'chat', 'testing'],
  providers: ['shell', 'accounts', 'booking', 'care_center', 'chat', 'testing'],
};
const areas = ['shell', 'accounts', 'booking', 'care_center', 'chat'];
const screens = { group: ['**/*Screen', '**/*Screen.ts'], caseSensitive: true, message: 'Screens meet through the router, the flow-state modules and providers, never through each other.' };
const upward = (names) => names.map((name) => ({ group: [`../${name}`, `../${name}/*`, `../../${name}/*`, `./${name}/*`], message: `An import from a higher layer (${name}/): imports point down.` }));

const markupSyntax = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Build content with providers/dom (text stays text) or providers/sanitize.' },
  { selector: "CallExpression[callee.property.name='html'][arguments.length=1]", message: 'Dom7 .html() parses markup: use providers/dom.' },
];
const storedKeyReads = { selector: "CallExpression[callee.object.name='kv'][callee.property.name='get']", message: 'Read a stored key through its accessor in providers/storage (it repairs what is broken).' };
const rawConsole = { selector: "CallExpression[callee.object.name='console']", message: 'Log through consoleProvider (config/log): it masks secrets.' };

function layerBlocks() {
  const blocks = Object.entries(folders).map(([folder, above]) => ({
    files: [`src/${folder}/**/*.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns: [...(folder === 'platform' ? [] : platformOnly), ...(folder === 'ui' ? [] : frameworkInUiOnly), ...upward(above), screens] }] },
  }));
  blocks.push({
    files: areas.map((a) => `src/${a}/**/*.ts`),
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformOnly, ...frameworkInUiOnly, upward(['testing'])[0], screens] }] },
  });
  return blocks;
}

export default tseslint.config(
  { ignores: ['dist/**', '.e2e/**', '.bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Node globals for the stand-in, scripts, tests and configs; the app gets none of them (it
    // also type-checks against the DOM alone, tsconfig.app.json).
    files: ['standin/**', 'scripts/**', 'tests/**', '*.ts', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Browser globals where code runs in a page: the app, the maps stand-in's script, and the
    // tests and bench scripts whose callbacks run inside the page.
    files: ['src/**/*.ts', 'standin/maps/service.ts', 'tests/**/*.ts', 'scripts/bench*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, ...frameworkInUiOnly] }],
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Build content with providers/dom (text stays text) or providers/sanitize.' },
        { property: 'outerHTML', message: 'Build content with providers/dom.' },
        { property: 'insertAdjacentHTML', message: 'Build content with providers/dom.' },
      ],
      'no-restricted-syntax': ['error', ...markupSyntax, storedKeyReads, rawConsole],
    },
  },
  {
    files: ['src/config/log.ts'],
    rules: { 'no-restricted-syntax': ['error', ...markupSyntax, storedKeyReads] },
  },
  {
    files: ['src/providers/sanitize.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-restricted-syntax': 'off' },
  },
  // The stand-in is the app's counterpart, written on its own: a value it took from src/ would
  // agree with the app by construction, and the cross-check test would prove nothing.
  {
    files: ['standin/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src', '**/src/*'], message: 'The stand-in imports nothing of the app (src/).' }] }] },
  },
  // End-to-end tests wait for what the app does (tests/e2e/quiet.ts, the page clock), never for a
  // fixed time. A delay inside a route handler is a slow reply, not a wait, and stays allowed.
  {
    files: ['tests/e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='waitForTimeout']", message: 'Wait for what the app does (waitQuiet, an expectation, the page clock), never a fixed time.' },
        {
          selector: "CallExpression[callee.name='setTimeout']:not(CallExpression[callee.property.name='route'] CallExpression[callee.name='setTimeout'])",
          message: 'Wait for what the app does (waitQuiet, an expectation, the page clock), never a fixed time; a slow reply belongs in a route handler.',
        },
      ],
    },
  },
  // Layers point one way: config, then platform, then ui, then providers, then the screen areas,
  // then main.ts. Each folder has one block naming what it may not import.
  ...layerBlocks(),
  // A screen's definition is on the start page: it names its screen, never imports it; the
  // screen comes with its route through the loader's import().
  {
    files: ['src/**/*.def.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['**'], allowTypeImports: true, message: 'A screen definition imports only types; its screen loads through import().' }] }],
    },
  },
);
