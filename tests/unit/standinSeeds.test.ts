// @vitest-environment node
// Every seed file opens with a table of what it holds; tests and people pick seed accounts by
// it. This reads those tables and checks each claim against the seed's data, so a seed that
// changes without its table (or the other way round) fails here, not in a puzzling screen test.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { seedUsers, type StandinUser } from '../../standin/seed/users';
import { seedSignupUsers } from '../../standin/seed/signup';
import { seedSocialUsers } from '../../standin/seed/social';
import { FOREIGN_PROBE, seedContent, seedFaq } from '../../standin/seed/content';

const SEED_DIR = fileURLToPath(new URL('../../standin/seed/', import.meta.url));

interface Table {
  /** The comment lines above the table and around it, joined. */
  prose: string;
  rows: Record<string, string>[];
}

/** The leading comment of a seed file and the table in it; a row whose first cell is empty continues the one above. */
function leadingTable(file: string): Table {
  const lines = readFileSync(`${SEED_DIR}${file}`, 'utf8').split('\n');
  const comment: string[] = [];
  for (const line of lines) {
    if (!line.startsWith('//')) break;
    comment.push(line.replace(/^\/\/ ?/, ''));
  }
  const cellsOf = (line: string) => line.slice(1, line.lastIndexOf('|')).split('|').map((c) => c.trim());
  const tableLines = comment.filter((l) => l.startsWith('|'));
  const [head, ...body] = tableLines;
  if (!head) return { prose: comment.join(' '), rows: [] };
  const columns = cellsOf(head);
  const rows: Record<string, string>[] = [];
  for (const line of body) {
    const cells = cellsOf(line);
    if (cells.every((c) => /^-*$/.test(c)) && cells.some((c) => c !== '')) continue;
    const last = rows[rows.length - 1];
    if (cells[0] === '' && last) {
      columns.forEach((col, i) => {
        if (cells[i]) last[col] = `${last[col]} ${cells[i]}`.trim();
      });
      continue;
    }
    rows.push(Object.fromEntries(columns.map((col, i) => [col, cells[i] ?? ''])));
  }
  return { prose: comment.filter((l) => !l.startsWith('|')).join(' '), rows };
}

const claimsOf = (cell: string) => cell.split(/,\s*/).filter((c) => c !== '');

type Check<T> = [RegExp, (subject: T, match: RegExpExecArray) => boolean];

/** The first check whose pattern reads the claim, or a failure that names the claim. */
function holds<T>(checks: Check<T>[], claim: string, subject: T): boolean {
  for (const [pattern, check] of checks) {
    const m = pattern.exec(claim);
    if (m) return check(subject, m);
  }
  throw new Error(`the seed test does not understand the claim "${claim}"`);
}

const kids = (u: StandinUser) => (Array.isArray(u.details.child_arr) ? u.details.child_arr.length : u.details.child_arr === 'NA' ? 0 : -1);

const ACCOUNT_CLAIMS: Check<StandinUser>[] = [
  [/^confirmed$/, (u) => u.details.otp_verify === 'yes'],
  [/^unconfirmed \(code (\d{4})\)$/, (u, m) => u.details.otp_verify === 'no' && u.otp_code === m[1]],
  [/^no kids$/, (u) => u.details.child_arr === 'NA'],
  [/^one kid$/, (u) => kids(u) === 1],
  [/^(\d+) kids$/, (u, m) => kids(u) === Number(m[1])],
  [/^location (on|off)$/, (u, m) => u.details.location_status === m[1]],
  [/^no position$/, (u) => u.details.latitude === '' && u.details.longitude === ''],
  [/^approved$/, (u) => u.details.user_approval === 'approved'],
  [/^not approved$/, (u) => u.details.user_approval !== 'approved'],
  [/^complete$/, (u) => u.details.profile_complete === 'yes'],
  [/^not complete$/, (u) => u.details.profile_complete !== 'yes'],
  [/^step "([^"]+)"$/, (u, m) => u.details.profile_status === m[1]],
  [/^deactivated$/, (u) => u.details.account_status === 'deactivate'],
  [/^`(\w+)` "([^"]*)"$/, (u, m) => String(u.details[m[1]!]) === m[2]],
];

function checkAccounts(file: string, accounts: StandinUser[]): void {
  const { prose, rows } = leadingTable(file);
  const named = /Password of every account: (?:"([^"]+)"|(none))/.exec(prose);
  const password = named ? (named[1] ?? '') : undefined;
  expect(password, `${file} names the password of its accounts`).toBeDefined();
  expect(rows.map((r) => r.id).sort(), `${file}: the table lists every account, once`).toEqual(accounts.map((u) => u.details.user_id).sort());
  for (const row of rows) {
    const user = accounts.find((u) => u.details.user_id === row.id)!;
    const label = `${file} ${row.id}`;
    expect(user.details.email, label).toBe(row['e-mail']);
    expect(user.details.user_type, label).toBe(row.type);
    expect(user.password, label).toBe(password);
    const claims = claimsOf(row.state ?? '');
    for (const claim of claims) expect(holds(ACCOUNT_CLAIMS, claim, user), `${label}: "${claim}"`).toBe(true);
    // What the table does not say of an account does not hold either.
    if (!claims.includes('deactivated')) expect(user.details.account_status, `${label}: not deactivated`).not.toBe('deactivate');
    expect(
      claims.some((c) => c === 'confirmed' || c.startsWith('unconfirmed')),
      `${label} says whether its code is confirmed`,
    ).toBe(true);
  }
}

const ACTIVE_MARKUP: Record<string, RegExp> = {
  script: /<script\b/i,
  'event handler': /<[^>]+\son\w+\s*=/i,
  'javascript link': /href\s*=\s*["']?\s*javascript:/i,
  frame: /<i?frame\b/i,
  form: /<form\b/i,
  'svg animation': /<svg\b[\s\S]*<(animate|set)\b/i,
  'style address': /style\s*=\s*"[^"]*url\(/i,
  'foreign picture': new RegExp(`<img\\b[^>]*src="${FOREIGN_PROBE.replace(/\./g, '\\.')}`, 'i'),
};

const TEXT_CLAIMS: Check<string>[] = [
  [/^formatted text$/, (t) => /<(p|h\d|ul|ol|li|strong|em)\b/i.test(t)],
  [/^plain text$/, (t) => !t.includes('<')],
  [/^a store address$/, (t) => /^https:\/\/(apps\.apple\.com|play\.google\.com)\//.test(t)],
  ...Object.entries(ACTIVE_MARKUP).map(([kind, pattern]): Check<string> => [new RegExp(`^${kind}$`), (t) => pattern.test(t)]),
];

function checkContent(file: string): void {
  const { rows } = leadingTable(file);
  const texts = new Map(seedContent().map((c) => [c.content_type, c.content]));
  texts.set('faq', seedFaq().map((f) => `${f.question}\n${f.answer}`).join('\n'));
  expect(rows.map((r) => r.text).sort(), `${file}: the table lists every text, once`).toEqual([...texts.keys()].sort());
  for (const row of rows) {
    const text = texts.get(row.text ?? '')!;
    const claims = claimsOf(row.carries ?? '');
    for (const claim of claims) expect(holds(TEXT_CLAIMS, claim, text), `${row.text}: "${claim}"`).toBe(true);
    // Active markup the table does not name must not be there: an inert text stays inert.
    for (const [kind, pattern] of Object.entries(ACTIVE_MARKUP)) {
      if (!claims.includes(kind)) expect(pattern.test(text), `${row.text} carries no ${kind}`).toBe(false);
    }
  }
}

const SEEDS: Record<string, () => void> = {
  'users.ts': () => checkAccounts('users.ts', seedUsers()),
  'signup.ts': () => checkAccounts('signup.ts', seedSignupUsers()),
  'social.ts': () => checkAccounts('social.ts', seedSocialUsers()),
  'content.ts': () => checkContent('content.ts'),
};

describe('each seed holds what its leading comment says', () => {
  it.each(Object.keys(SEEDS))('%s', (file) => {
    SEEDS[file]!();
  });

  it('every seed file is checked here', () => {
    const files = readdirSync(SEED_DIR).filter((f) => f.endsWith('.ts'));
    expect(files.sort()).toEqual(Object.keys(SEEDS).sort());
  });

  it.each([
    ['a claim that does not hold', 'users.ts', (u: StandinUser[]) => u.find((x) => x.details.user_id === '12')!.details.child_arr = [{ kid_id: '1' }]],
    ['an account the table does not list', 'users.ts', (u: StandinUser[]) => u.push({ ...u[0]!, details: { ...u[0]!.details, user_id: '99' } })],
    ['a wrong code', 'signup.ts', (u: StandinUser[]) => (u.find((x) => x.details.user_id === '902')!.otp_code = '0000')],
  ])('would catch %s', (_case, file, spoil) => {
    const accounts = file === 'users.ts' ? seedUsers() : seedSignupUsers();
    spoil(accounts);
    expect(() => checkAccounts(file, accounts)).toThrow();
  });

  it('does not pass a claim it cannot read', () => {
    expect(() => holds(ACCOUNT_CLAIMS, 'ready to go', seedUsers()[0]!)).toThrow(/does not understand/);
  });
});
