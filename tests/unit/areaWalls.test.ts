// The walls between the screen areas and under them, as ESLint applies them: another area only
// through its face (../<area>/api), static and lazy imports alike, no import() of a higher layer,
// and the shared entries (platform, markup, stored keys, console) kept in every wall block.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves all cases. Both the configuration and the relative paths in the tables are
 * resolved from the working directory, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * The snippets are minimal and may trip other rules; only messages from these three count as a
 * wall's refusal.
 */
const WALL_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', '@typescript-eslint/no-restricted-imports']);

/**
 * The code is linted as text, so the file named need not exist: its path only decides which
 * configuration blocks apply. Messages without a rule id, such as parse errors, are dropped, so a
 * snippet must parse, or it would give the same empty list as an allowed one.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && WALL_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('the screen areas meet through their faces', () => {
  // Each row gives a path, the code placed there and a pattern for the refusal. The patterns tell
  // the walls apart: a static or type import must name the face to use, a lazy one must get the
  // import() wording, and a lazy upward import the higher-layer wording. The logger and sanitizer
  // rows check that an exemption for console or markup does not also lift the import() wall.
  it.each([
    ['a static import of another area module', 'src/booking/x.ts', "import { readAddresses } from '../accounts/addresses';\nreadAddresses();\n", /reached through its face, \.\.\/accounts\/api/],
    ['a type import of another area module', 'src/care_center/x.ts', "import type { Draft } from '../booking/bookingDraft';\nexport type D = Draft;\n", /reached through its face, \.\.\/booking\/api/],
    ['a lazy import of another area module', 'src/booking/x.ts', "export const open = () => import('../chat/firstMessage');\n", /import\(\) too/],
    ['a lazy import of another area screen', 'src/shell/x.ts', "export const open = () => import('../accounts/signinScreen');\n", /import\(\) too/],
    ['a lazy import of a higher layer from providers', 'src/providers/x.ts', "export const open = () => import('../booking/api');\n", /import\(\) from a higher layer/],
    ['a lazy import of a higher layer from a providers sub-folder', 'src/providers/state/x.ts', "export const open = () => import('../../shell/menu');\n", /import\(\) from a higher layer/],
    ['a lazy import of providers from ui', 'src/ui/x.ts', "export const open = () => import('../providers/session');\n", /import\(\) from a higher layer/],
    ['a lazy import of the test build from an area', 'src/chat/x.ts', "export const open = () => import('../testing/harness');\n", /import\(\) from a higher layer/],
    ['a lazy upward import from the logger, whose console use is allowed', 'src/config/log.ts', "export const open = () => import('../ui/dom');\n", /import\(\) from a higher layer/],
    ['a lazy upward import from the sanitizer, whose markup is allowed', 'src/providers/sanitize.ts', "export const open = () => import('../chat/api');\n", /import\(\) from a higher layer/],
  ])('refuses %s', async (_case, file, code, message) => {
    // Joining lets the pattern match whichever message carries it, even when several rules fire.
    // With no refusal the text is empty and the match fails.
    expect((await refusals(file, code)).join('\n')).toMatch(message);
  });

  // These are the counterparts of the refusals above: the same kinds of import, but aimed at a
  // face, the own area, the own layer or a lower one. A wall drawn too wide shows up here, as do
  // the two exemptions if they are lost.
  it.each([
    ['a static import of another area face', 'src/booking/x.ts', "import { accounts } from '../accounts/api';\nvoid accounts.showUserAddress();\n"],
    ['a lazy import of another area face', 'src/booking/x.ts', "export const open = () => import('../chat/api');\n"],
    ['a screen loader inside its own area', 'src/booking/xScreen.def.ts', "export const definition = { load: () => import('./xScreen') };\n"],
    ['a lazy module inside its own area', 'src/accounts/x.ts', "export const open = () => import('./social');\n"],
    ['a lazy import of the framework inside ui', 'src/ui/x.ts', "export const open = () => import('framework7/components/popup');\n"],
    ['a lazy import of ui and platform from an area', 'src/chat/x.ts', "export const a = () => import('../ui/nav');\nexport const b = () => import('../platform/share');\n"],
    ['a lazy import of a lower layer from providers', 'src/providers/x.ts', "export const open = () => import('../ui/dom');\n"],
    ['console use in the logger', 'src/config/log.ts', "console.log('x');\n"],
    ['markup in the sanitizer', 'src/providers/sanitize.ts', "document.body.innerHTML = '';\n"],
  ])('allows %s', async (_case, file, code) => {
    // Comparing with an empty list rather than a count makes a failure print the refusal itself.
    expect(await refusals(file, code)).toEqual([]);
  });

  // Flat config replaces a rule's options block by block: a wall block that lost the shared
  // entries would let these through in exactly the folders it covers. src/ui/ holds the framework;
  // main.ts, above the areas, is no screen's neighbour and may import any.
  const WALLED = ['src/booking/x.ts', 'src/shell/x.ts', 'src/providers/x.ts', 'src/ui/x.ts', 'src/main.ts'];
  // The optional fourth column narrows the folders where an entry must hold. The framework row
  // leaves out src/ui/, and the screen row drops the last entry of WALLED, so src/main.ts must
  // stay last in that list.
  it.each([
    ['a platform library', "import { Share } from '@capacitor/share';\nvoid Share;\n", /Only src\/platform\//],
    ['the framework package', "import Framework7 from 'framework7';\nvoid Framework7;\n", /Only src\/ui\/ uses the framework/, WALLED.filter((f) => !f.startsWith('src/ui/'))],
    ['another screen', "import { x } from './otherScreen';\nvoid x;\n", /Screens meet through the router/, WALLED.slice(0, -1)],
    ['markup from text', "document.body.innerHTML = '';\n", /Build content with providers\/dom/],
    ['a raw stored key read', "declare const kv: { get(k: string): unknown };\nkv.get('x');\n", /Read a stored key through its accessor/],
    ['the console', "console.log('x');\n", /Log through consoleProvider/],
  ])('keeps the shared refusal of %s in every wall block', async (_case, code, message, files = WALLED) => {
    // Every folder is tried in turn because each may be governed by a different block; a single
    // sample path would miss an entry lost in another one.
    for (const file of files) {
      // The second argument labels the assertion with the path, which tells which folder let the
      // code through.
      expect((await refusals(file, code)).join('\n'), file).toMatch(message);
    }
  });
});
