// The end-to-end tests wait for what the app does, never for a fixed time: the lint refuses a
// sleep in a test and keeps a slow reply in a route handler allowed.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';

/**
 * Started from the working directory, so the project's own lint configuration is what gets tested.
 */
const eslint = new ESLint({ cwd: process.cwd() });
const e2e = resolve(process.cwd(), 'tests/e2e');

async function refusals(code: string): Promise<string[]> {
  // The path only selects the rules that apply to end-to-end files; the code is linted from the
  // string, and no such file has to exist.
  const [result] = await eslint.lintText(code, { filePath: 'tests/e2e/x.spec.ts' });
  // Other rules may complain about these fragments too, so only this rule's messages count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const wrap = (body: string) => `import type { Page } from '@playwright/test';\nexport async function step(page: Page): Promise<void> {\n${body}\n}\n`;

describe('fixed waits in the end-to-end tests', () => {
  it.each([
    ['waitForTimeout', 'await page.waitForTimeout(300);'],
    ['a sleep promise in the test', 'await new Promise((r) => setTimeout(r, 300));'],
    ['a sleep promise inside the page', 'await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));'],
  ])('refuses %s', async (_case, body) => {
    // With no refusal the joined text is empty and the match fails.
    expect((await refusals(wrap(body))).join('\n')).toMatch(/never a fixed time/);
  });

  it('allows a slow reply inside a route handler', async () => {
    // The same sleep as in the refused cases; only the enclosing page.route callback makes the
    // difference.
    const body = "await page.route('**/x.php*', async (route) => {\n  await new Promise((r) => setTimeout(r, 300));\n  await route.continue();\n});";
    expect(await refusals(wrap(body))).toEqual([]);
  });

  it('no end-to-end file calls waitForTimeout', () => {
    // A plain text search of the .ts files directly in the folder, so a call inside a comment
    // counts as well.
    const offenders = readdirSync(e2e).filter((f) => f.endsWith('.ts') && readFileSync(resolve(e2e, f), 'utf8').includes('waitForTimeout('));
    expect(offenders).toEqual([]);
  });
});
