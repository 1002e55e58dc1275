// Lint rules: typescript-eslint's recommended set with zero warnings, plus the house's walls:
// platform libraries only inside src/platform, layers importing only downward, screen areas
// meeting only through their faces (<area>/api), screens never importing one another, and no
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
const upwardGroup = (name) => [`../${name}`, `../${name}/*`, `../../${name}/*`, `./${name}/*`];
const upward = (names) => names.map((name) => ({ group: upwardGroup(name), message: `An import from a higher layer (${name}/): imports point down.` }));
// Another area is reached through its face alone: `../<area>/api`.
const throughFace = (others) =>
  others.map((name) => ({ group: [`../${name}/*`, `!../${name}/api`], message: `Another area (${name}/) is reached through its face, ../${name}/api.` }));

const markupSyntax = [
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Build content with providers/dom (text stays text) or providers/sanitize.' },
  { selector: "CallExpression[callee.property.name='html'][arguments.length=1]", message: 'Dom7 .html() parses markup: use providers/dom.' },
];
const storedKeyReads = { selector: "CallExpression[callee.object.name='kv'][callee.property.name='get']", message: 'Read a stored key through its accessor in providers/storage (it repairs what is broken).' };
const rawConsole = { selector: "CallExpression[callee.object.name='console']", message: 'Log through consoleProvider (config/log): it masks secrets.' };

// `no-restricted-imports` sees no `import()`: the same walls for a lazy import, matched on its
// literal source. A selector's regular expression may hold no slash, hence \x2F.
const lazyUpward = (names) =>
  names.length === 0
    ? []
    : [
        {
          selector: `ImportExpression[source.value=/^((\\.\\.\\x2F){1,2}|\\.\\x2F)(${names.join('|')})(\\x2F|$)/]`,
          message: `An import() from a higher layer (${names.join(', ')}): imports point down.`,
        },
      ];
const lazyThroughFace = (others) =>
  others.length === 0
    ? []
    : [
        {
          selector: `ImportExpression[source.value=/^\\.\\.\\x2F(${others.join('|')})(\\x2F|$)/]:not([source.value=/\\x2Fapi$/])`,
          message: `Another area is reached through its face, ../<area>/api, by import() too.`,
        },
      ];

/**
 * Both rules of one folder's wall. Flat config replaces a rule's options instead of merging
 * them, so every block that sets either rule carries the shared entries too: platform libraries,
 * the framework, screens, upward imports; markup, stored keys and console.
 */
function walls({ above = [], others = [], platform = true, framework = true, screens: screensApart = true, markup = true, storedKeys = true, console: consoleRule = true, syntax = true }) {
  const imports = [...(platform ? platformOnly : []), ...(framework ? frameworkInUiOnly : []), ...upward(above), ...throughFace(others), ...(screensApart ? [screens] : [])];
  const lazy = [...lazyUpward(above), ...lazyThroughFace(others)];
  const shared = [...(markup ? markupSyntax : []), ...(storedKeys ? [storedKeyReads] : []), ...(consoleRule ? [rawConsole] : [])];
  return {
    'no-restricted-imports': ['error', { patterns: imports }],
    'no-restricted-syntax': ['error', ...(syntax ? shared : []), ...lazy],
  };
}

const folderWalls = (folder, exempt = {}) =>
  walls({ above: folders[folder], platform: folder !== 'platform', framework: folder !== 'ui', syntax: folder !== 'platform', ...exempt });
const areaWalls = (area, exempt = {}) => walls({ above: ['testing'], others: areas.filter((a) => a !== area), ...exempt });

function layerBlocks() {
  return [
    ...Object.keys(folders).map((folder) => ({ files: [`src/${folder}/**/*.ts`], rules: folderWalls(folder) })),
    ...areas.map((area) => ({ files: [`src/${area}/**/*.ts`], rules: areaWalls(area) })),
  ];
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
    files: ['src/**/*.ts', 'standin/maps/service.ts', 'tests/**/*.ts', 'scripts/bench*.ts', 'scripts/screens.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      ...walls({ screens: false }),
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Build content with providers/dom (text stays text) or providers/sanitize.' },
        { property: 'outerHTML', message: 'Build content with providers/dom.' },
        { property: 'insertAdjacentHTML', message: 'Build content with providers/dom.' },
      ],
    },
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
  // The two modules that do what the walls forbid everywhere else, after the wall blocks so that
  // their exemption is the last word; the import walls stay. The logger writes to the console;
  // the sanitizer is where markup is parsed.
  {
    files: ['src/config/log.ts'],
    rules: folderWalls('config', { console: false }),
  },
  {
    files: ['src/providers/sanitize.ts'],
    rules: { 'no-restricted-properties': 'off', ...folderWalls('providers', { markup: false, storedKeys: false, console: false }) },
  },
  // A screen's definition is on the start page: it names its screen, never imports it; the
  // screen comes with its route through the loader's import().
  {
    files: ['src/**/*.def.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['**'], allowTypeImports: true, message: 'A screen definition imports only types; its screen loads through import().' }] }],
    },
  },
);
