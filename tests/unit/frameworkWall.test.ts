// The lint wall around the framework instance: only src/ui/ may import `app` or `mainView` or the
// framework's package; everything else goes through the UI host and ui/nav.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * With cwd set to the directory the tests are started from, ESLint looks up the project's own
 * configuration, so the cases exercise the real rule and not a copy of it.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it stood at filePath. The file need not exist, because the path serves to
 * select the settings that apply. Messages of other rules are dropped, so a snippet may break them
 * without disturbing a case.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the framework instance stays inside src/ui/', () => {
  it.each([
    ['a shell module importing app', 'src/shell/x.ts', "import { app } from '../ui/framework';\napp.dialog.alert('x');\n"],
    ['a provider importing mainView', 'src/providers/x.ts', "import { mainView } from '../ui/framework';\nmainView.router.back();\n"],
    ['an area module through a namespace import', 'src/accounts/x.ts', "import * as fw from '../ui/framework';\nfw.app.popup.close();\n"],
    ['main.ts importing app', 'src/main.ts', "import { app } from './ui/framework';\napp.panel.open('#p');\n"],
    ['a test-build module importing app', 'src/testing/x.ts', "import { app } from '../ui/framework';\napp.sheet.open('#s');\n"],
    ['a screen importing the framework package', 'src/booking/x.ts', "import Framework7 from 'framework7';\nnew Framework7({});\n"],
  ])('refuses %s', async (_case, file, code) => {
    // Joined into one text for the pattern. An import that is let through gives an empty text,
    // which does not match, and either wording of the refusal is accepted.
    expect((await refusals(file, code)).join('\n')).toMatch(/Only src\/ui\/ (calls the framework instance|uses the framework)/);
  });

  it.each([
    ['the page events outside ui', 'src/shell/x.ts', "import { onPageInit } from '../ui/framework';\nonPageInit('home', () => {});\n"],
    ['the UI host outside ui', 'src/shell/x.ts', "import { uiHost } from '../ui/uiHost';\nuiHost().actions([]);\n"],
    ['app inside ui', 'src/ui/x.ts', "import { app } from './framework';\napp.dialog.close();\n"],
  ])('allows %s', async (_case, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
