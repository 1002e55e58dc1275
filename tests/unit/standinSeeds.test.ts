// @vitest-environment node
// Every seed file opens with a table of what it holds; tests and people pick seed accounts by
// it. This reads those tables and checks each claim against the seed's data, so a seed that
// changes without its table (or the other way round) fails here, not in a puzzling screen test.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { seedUsers, type StandinUser } from '../../standin/seed/users';
import { seedSignupUsers } from '../../standin/seed/signup';
import { seedCenterSignupUsers } from '../../standin/seed/centerSignup';
import { seedSocialUsers } from '../../standin/seed/social';
import { FOREIGN_PROBE, seedContent, seedFaq, type ContentEntry, type FaqEntry } from '../../standin/seed/content';
import { developmentContent, developmentFaq } from '../../standin/seed/contentDevelopment';
import { buildStandin } from '../../standin/server';
import { KID_FREE_TEXTS, seedKidBookings, seedKidCenters, seedKids, seedNotes, type KidRecord } from '../../standin/seed/kids';
import { NO_END_DATE, type BookingRecord } from '../../standin/builders/booking';
import { seedAddresses } from '../../standin/seed/addresses';
import { autocompletePlaces, searchPlaces } from '../../standin/seed/places';
import { seedNotifications, type NotificationEvent } from '../../standin/seed/notifications';
import { seedHobbies } from '../../standin/seed/hobbies';
import { SEED_FAVOURITES, seedCenters } from '../../standin/seed/centers';
import { isListedCenter } from '../../standin/endpoints/centers';
import { SEED_CITY, distanceKm } from '../../standin/builders/place';
import { seedBookingCenters, seedParentBookings, seedRatings } from '../../standin/seed/bookings';
import { bookingTotal } from '../../standin/builders/booking';
import { seedChatTree } from '../../standin/seed/chat';
import { seedPlanUsers } from '../../standin/seed/plans';
import { seedAnsweringCenters } from '../../standin/seed/centerBookings';
import { createState, type State } from '../../standin/state';

/**
 * Resolved from this test's own place, so it does not depend on the directory the tests are
 * started in. The closing slash lets a file name be appended directly.
 */
const SEED_DIR = fileURLToPath(new URL('../../standin/seed/', import.meta.url));

interface Table {
  /** The comment lines above the table and around it, joined. */
  prose: string;
  /**
   * Keyed by the column heads exactly as the seed file writes them, such as "e-mail" or "first
   * booking". Renaming a column there makes the lookups below undefined.
   */
  rows: Record<string, string>[];
}

/** The leading comment of a seed file and the table in it; a row whose first cell is empty continues the one above. */
function leadingTable(file: string): Table {
  const lines = readFileSync(`${SEED_DIR}${file}`, 'utf8').split('\n');
  const comment: string[] = [];
  // Reading ends at the first line that is not a comment, so tables or notes further down in a
  // seed file are not seen.
  for (const line of lines) {
    if (!line.startsWith('//')) break;
    // At most one blank after the slashes goes, which leaves a table line beginning with its bar.
    comment.push(line.replace(/^\/\/ ?/, ''));
  }
  // Cuts the outer bars and splits on the inner ones: "| 11 | parent |" becomes "11" and "parent".
  // A bar inside a cell would therefore shift every cell after it.
  const cellsOf = (line: string) => line.slice(1, line.lastIndexOf('|')).split('|').map((c) => c.trim());
  const tableLines = comment.filter((l) => l.startsWith('|'));
  const [head, ...body] = tableLines;
  // Without a table the rows are empty, and the checks then fail when they compare the rows with a
  // seed that has entries.
  if (!head) return { prose: comment.join(' '), rows: [] };
  const columns = cellsOf(head);
  const rows: Record<string, string>[] = [];
  for (const line of body) {
    const cells = cellsOf(line);
    // Skips the rule of dashes under the heads. The second condition keeps a row of nothing but
    // empty cells from counting as that rule.
    if (cells.every((c) => /^-*$/.test(c)) && cells.some((c) => c !== '')) continue;
    const last = rows[rows.length - 1];
    // Long cells may wrap: "confirmed," with "2 kids" on the next line becomes "confirmed, 2
    // kids". Empty cells add nothing. A row that truly has no value in its first column would be
    // merged the same way, so that column has to be filled in each real entry.
    if (cells[0] === '' && last) {
      columns.forEach((col, i) => {
        if (cells[i]) last[col] = `${last[col]} ${cells[i]}`.trim();
      });
      continue;
    }
    // A row with too few cells gets empty texts for the rest, so each head of the table is present
    // as a key.
    rows.push(Object.fromEntries(columns.map((col, i) => [col, cells[i] ?? ''])));
  }
  return { prose: comment.filter((l) => !l.startsWith('|')).join(' '), rows };
}

/**
 * Commas separate claims, so a claim cannot itself contain one. An empty cell gives no claims at
 * all.
 */
const claimsOf = (cell: string) => cell.split(/,\s*/).filter((c) => c !== '');

/**
 * A pattern that recognises one wording in a table, and the test of that wording. The match is
 * passed on so the test can compare the numbers or words it captured.
 */
type Check<T> = [RegExp, (subject: T, match: RegExpExecArray) => boolean];

/** The first check whose pattern reads the claim, or a failure that names the claim. */
function holds<T>(checks: Check<T>[], claim: string, subject: T): boolean {
  // The first pattern that fits decides and later ones are not tried, so a new pattern must not
  // also fit a wording that stands below it.
  for (const [pattern, check] of checks) {
    const m = pattern.exec(claim);
    if (m) return check(subject, m);
  }
  // Throwing, rather than returning false, tells a misspelt or new wording apart from a claim that
  // is understood but untrue.
  throw new Error(`the seed test does not understand the claim "${claim}"`);
}

/**
 * The number of kids in the account's record, where the text "NA" means none. Any other value
 * gives -1, which no count written in a table can equal.
 */
const kids = (u: StandinUser) => (Array.isArray(u.details.child_arr) ? u.details.child_arr.length : u.details.child_arr === 'NA' ? 0 : -1);

/**
 * The wordings allowed in the state column of the account tables. Codes and card digits are
 * compared as text, so leading zeros count. The last but one form names a field in backticks and
 * compares it as text, which lets a table state a value that has no wording of its own.
 */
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
  [/^saved card (\d{4})$/, (u, m) => (u.details.customer_strip_arr as { card_last_digit?: unknown } | null)?.card_last_digit === m[1]],
];

/**
 * Checks both directions: each claim in the table must hold, and what an account has beyond them
 * (deactivation, a saved card) must be claimed. The comparison of ids comes first because the
 * later lookups rely on it.
 */
function checkAccounts(file: string, accounts: StandinUser[]): void {
  const { prose, rows } = leadingTable(file);
  // A quoted password is captured, and the word none leaves that group undefined and becomes an
  // empty password. If the sentence is missing, the result is undefined and the next expectation
  // fails with the file's name.
  const named = /Password of every account: (?:"([^"]+)"|(none))/.exec(prose);
  const password = named ? (named[1] ?? '') : undefined;
  expect(password, `${file} names the password of its accounts`).toBeDefined();
  // Sorted lists are compared rather than sets, so an account listed twice fails as well as one
  // left out.
  expect(rows.map((r) => r.id).sort(), `${file}: the table lists every account, once`).toEqual(accounts.map((u) => u.details.user_id).sort());
  for (const row of rows) {
    // Cannot be missing, since the ids of table and seed were just found equal.
    const user = accounts.find((u) => u.details.user_id === row.id)!;
    const label = `${file} ${row.id}`;
    expect(user.details.email, label).toBe(row['e-mail']);
    expect(user.details.user_type, label).toBe(row.type);
    expect(user.password, label).toBe(password);
    const claims = claimsOf(row.state ?? '');
    for (const claim of claims) expect(holds(ACCOUNT_CLAIMS, claim, user), `${label}: "${claim}"`).toBe(true);
    // What the table does not say of an account does not hold either.
    if (!claims.includes('deactivated')) expect(user.details.account_status, `${label}: not deactivated`).not.toBe('deactivate');
    if (!claims.some((c) => c.startsWith('saved card'))) expect(user.details.customer_strip_arr, `${label}: no saved card`).toBe('NA');
    // Confirmation has no default: a row that leaves it out fails, so a reader never has to guess
    // whether the account can sign in with its code.
    expect(
      claims.some((c) => c === 'confirmed' || c.startsWith('unconfirmed')),
      `${label} says whether its code is confirmed`,
    ).toBe(true);
  }
}

/**
 * The keys serve twice: as the words a table uses to claim such markup, and as the list of what
 * must be absent where it is not claimed. The patterns carry no global flag, so testing one
 * against many texts keeps no position between calls. The dots of the foreign address are escaped
 * to match only themselves.
 */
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

/**
 * The entries for active markup are made from the list above, so a kind added there can be claimed
 * at once. Its name goes into a pattern unescaped and must therefore be plain words.
 */
const TEXT_CLAIMS: Check<string>[] = [
  [/^formatted text$/, (t) => /<(p|h\d|ul|ol|li|strong|em)\b/i.test(t)],
  [/^plain text$/, (t) => !t.includes('<')],
  [/^a store address$/, (t) => /^https:\/\/(apps\.apple\.com|play\.google\.com)\//.test(t)],
  ...Object.entries(ACTIVE_MARKUP).map(([kind, pattern]): Check<string> => [new RegExp(`^${kind}$`), (t) => pattern.test(t)]),
];

function checkContent(file: string, content: ContentEntry[], faq: FaqEntry[]): void {
  const { rows } = leadingTable(file);
  const texts = new Map(content.map((c) => [c.content_type, c.content]));
  // All questions and answers are joined into one text under "faq", so a single table row speaks
  // for the whole list, and markup in any one answer counts for that row.
  texts.set('faq', faq.map((f) => `${f.question}\n${f.answer}`).join('\n'));
  expect(rows.map((r) => r.text).sort(), `${file}: the table lists every text, once`).toEqual([...texts.keys()].sort());
  for (const row of rows) {
    const text = texts.get(row.text ?? '')!;
    const claims = claimsOf(row.carries ?? '');
    for (const claim of claims) expect(holds(TEXT_CLAIMS, claim, text), `${row.text}: "${claim}"`).toBe(true);
    // Active markup the table does not name must not be there: an inert text stays inert.
    for (const [kind, pattern] of Object.entries(ACTIVE_MARKUP)) {
      // The reverse of the claims: a kind of active markup found in the text but not named in its
      // row fails.
      if (!claims.includes(kind)) expect(pattern.test(text), `${row.text} carries no ${kind}`).toBe(false);
    }
  }
}

/**
 * A kid's bookings split for the table: the first in the seed's order, which the claims describe,
 * and the rest, which are only counted.
 */
interface KidSubject {
  first: BookingRecord | undefined;
  later: BookingRecord[];
}

/**
 * A kid without a booking leaves the first one undefined; the claims about a place, hours or an
 * end date are then false instead of throwing.
 */
const BOOKING_CLAIMS: Check<KidSubject>[] = [
  [/^none$/, (k) => k.first === undefined],
  [/^(\w+) at (\d+)$/, (k, m) => k.first?.service_type === m[1] && k.first?.day_care_id === m[2]],
  [/^(\d+) hours$/, (k, m) => k.first?.hours === Number(m[1])],
  [/^no end date$/, (k) => k.first?.service_end_date === NO_END_DATE],
  [/^(\d+) more$/, (k, m) => k.later.length === Number(m[1])],
  [/^service_name not JSON$/, (k) => {
    // Text that does not parse fulfils the claim, and so does JSON that is not a list. A kid
    // without a booking falls back to an empty list, which makes the claim false.
    try {
      return !Array.isArray(JSON.parse(k.first?.service_name ?? '[]'));
    } catch {
      return true;
    }
  }],
];

function checkKids(file: string): void {
  const { rows } = leadingTable(file);
  const kids = seedKids();
  // The bookings are built from these users, so the centers the kids are booked at must be in the
  // list beside the ordinary accounts.
  const users = [...seedUsers(), ...seedKidCenters()];
  const bookings = seedKidBookings(users);
  const notes = seedNotes();
  expect(rows.map((r) => r.kid).sort(), `${file}: the table lists every kid, once`).toEqual(kids.map((k) => k.kid_id).sort());
  for (const row of rows) {
    const kid = kids.find((k) => k.kid_id === row.kid)!;
    const label = `${file} kid ${row.kid}`;
    expect(kid.user_id, label).toBe(row.parent);
    expect(kid.name, label).toBe(row.name);
    // Filtering keeps the seed's order, which is what makes the first entry the booking the table
    // describes. Reordering the seed can break a row without changing any record.
    const mine = bookings.filter((b) => b.kid_id === kid.kid_id);
    for (const claim of claimsOf(row['first booking'] ?? '')) {
      expect(holds(BOOKING_CLAIMS, claim, { first: mine[0], later: mine.slice(1) }), `${label}: "${claim}"`).toBe(true);
    }
    // The notes column must hold a plain number; an empty cell reads as 0.
    expect(notes.filter((n) => n.kid_id === kid.kid_id).length, `${label}: notes`).toBe(Number(row.notes));
  }
  // What the kid screens rely on: each kid whole, its parent's record listing the same kids.
  const recordFields = (k: KidRecord) => ({ kid_id: k.kid_id, name: k.name, dob: k.dob, gender: k.gender, age: k.age, kid_image: k.kid_image });
  // The same kids are stored twice, as kid records and inside the parent's account. The lists must
  // agree in content and in order, or two screens would show different kids for one parent.
  for (const parent of seedUsers().filter((u) => Array.isArray(u.details.child_arr))) {
    const own = kids.filter((k) => k.user_id === parent.details.user_id);
    // A parent whose kids have no records of their own in this seed has nothing to compare with
    // and is passed over.
    if (own.length === 0) continue;
    expect(parent.details.child_arr, `parent ${parent.details.user_id}: child_arr`).toEqual(own.map(recordFields));
  }
  for (const k of kids) {
    // These fields have fixed spellings with a capital letter; "male" or "yes" would fail.
    expect(['Male', 'Female'], `kid ${k.kid_id} gender`).toContain(k.gender);
    expect(['Yes', 'No'], `kid ${k.kid_id} gets along`).toContain(k.kid_get_along);
    for (const f of KID_FREE_TEXTS) expect(k[f], `kid ${k.kid_id} ${f}`).not.toBe('');
    expect(k.kid_image, `kid ${k.kid_id} picture`).not.toBe('');
  }
  // A parent's notes go only to centers of the parent's bookings.
  for (const n of notes) expect(bookings.some((b) => b.user_id === n.user_id && b.day_care_id === n.daycare_id)).toBe(true);
  // Markup characters in a note, so a screen that renders notes as markup shows.
  expect(notes.some((n) => /<\w+>/.test(n.note_text))).toBe(true);
}

function checkAddresses(file: string): void {
  const { rows } = leadingTable(file);
  const all = seedAddresses();
  // Rows without an id do not describe an address but say that a user has none. They are kept out
  // of the comparison here and checked separately below.
  const listed = rows.filter((r) => r.id !== '');
  expect(listed.map((r) => r.id).sort(), `${file}: the table lists every address, once`).toEqual(all.map((a) => a.user_address_id).sort());
  for (const row of listed) {
    const a = all.find((x) => x.user_address_id === row.id)!;
    // The row is compared as a whole: owner, type, default mark and address text must all match,
    // letter for letter.
    expect([a.user_id, a.address_type, a.address_default, a.address], `${file} ${row.id}`).toEqual([row.user, row.type, row.default, row.address]);
  }
  // For the rows without an id, the named user must have no address in the seed.
  for (const row of rows.filter((r) => r.id === '')) expect(all.filter((a) => a.user_id === row.user), `${file}: user ${row.user} has none`).toEqual([]);
  const users = new Set(seedUsers().map((u) => u.details.user_id));
  for (const a of all) expect(users.has(a.user_id), `${file}: ${a.user_address_id} belongs to a seed account`).toBe(true);
  // At most one default per parent that has addresses (parent 20 keeps none, for the booking step).
  for (const user of new Set(all.map((a) => a.user_id))) expect(all.filter((a) => a.user_id === user && a.address_default === 'yes').length).toBeLessThanOrEqual(1);
}

function checkPlaces(file: string): void {
  const { rows } = leadingTable(file);
  // With no rows the loop below would check nothing and still pass.
  expect(rows.length, `${file} lists what to type`).toBeGreaterThan(0);
  for (const row of rows) {
    // Remarks in brackets are taken out before the names are compared, so "Park (no position)"
    // expects a place called "Park". The remarks are read from the untouched cell further down.
    const reported = (row['the search box reports (in order)'] ?? '').replace(/\s*\([^)]*\)/g, '');
    const names = claimsOf(reported);
    // "Enter" stands for the full search; any other word in that column means the suggestions
    // shown while typing.
    const found = row.how === 'Enter' ? searchPlaces(row.typed ?? '') : autocompletePlaces(row.typed ?? '');
    expect(found.map((p) => p.name), `${file}: "${row.typed}"`).toEqual(names);
    // The remark covers all places of the row: either none of them has a position or, without the
    // remark, each one must. A row that reports no places passes either way.
    if (/no position/.test(row['the search box reports (in order)'] ?? '')) expect(found.every((p) => !p.location)).toBe(true);
    else expect(found.every((p) => p.location), `${file}: "${row.typed}" places are located`).toBe(true);
    // The length is fixed so that the seed keeps one address long enough for the layout tests its
    // table announces.
    if (/88 letters/.test(row['the search box reports (in order)'] ?? '')) expect(found[0]?.formatted_address.length).toBe(88);
    // South of the equator is a negative latitude and east of Greenwich a positive longitude, so
    // the signs show whether they were mixed up or dropped.
    if (/southern and eastern/.test(row['the search box reports (in order)'] ?? '')) expect(found[0]!.location!.lat < 0 && found[0]!.location!.lng > 0).toBe(true);
  }
}

/**
 * The words of the picture column. "A lost file" is a name without a known picture ending, while
 * "none" is no name at all.
 */
const EVENT_PICTURES: Record<string, (name: string) => boolean> = {
  'a file': (n) => /\.(png|jpe?g)$/i.test(n),
  'a lost file': (n) => n !== '' && !/\.(png|jpe?g|gif|webp)$/i.test(n),
  none: (n) => n === '',
};
/**
 * The words of the title column. The two are exact opposites, so each title fits one of them.
 */
const EVENT_TITLES: Record<string, (title: string) => boolean> = {
  'with markup characters': (t) => /[<>&]/.test(t),
  plain: (t) => !/[<>&]/.test(t),
};

function checkNotifications(file: string, events: NotificationEvent[]): void {
  const { rows } = leadingTable(file);
  // The lists are compared unsorted, because order matters here: the loop below pairs row and
  // event by their index.
  expect(rows.map((r) => `${r.user} ${r.action} ${r.booking}`), `${file}: the table lists every event, in order`).toEqual(
    events.map((e) => `${e.user_id} ${e.action} ${e.action_id}`),
  );
  rows.forEach((row, i) => {
    const event = events[i]!;
    const label = `${file} ${row.user} ${row.action}`;
    // A word the list does not know gives undefined, which is not true, so a misspelt cell fails
    // here too.
    expect(EVENT_PICTURES[row.picture ?? '']?.(event.otherimage), `${label}: picture "${row.picture}"`).toBe(true);
    expect(EVENT_TITLES[row.title ?? '']?.(event.title), `${label}: title "${row.title}"`).toBe(true);
    // The table has no column for this: each seeded event has to start unread.
    expect(event.read, `${label}: unread`).toBe(false);
  });
}

function checkHobbies(file: string): void {
  const { rows } = leadingTable(file);
  // Compared in order and not sorted, so moving a hobby in the seed means moving its row.
  expect(rows.map((r) => r.name), `${file}: the table lists every hobby, in order`).toEqual(seedHobbies());
  // Quotes rule out "plain text" but do not count as "markup characters", so a name with only a
  // quote in it fits neither wording.
  const claims: Check<string>[] = [
    [/^plain text$/, (t) => !/[<>&"']/.test(t)],
    [/^markup characters$/, (t) => /[<>&]/.test(t)],
  ];
  for (const row of rows) for (const claim of claimsOf(row.carries ?? '')) expect(holds(claims, claim, row.name ?? ''), `${row.name}: "${claim}"`).toBe(true);
}

/**
 * The center's account with its number of reviews, which is kept apart from the account and so has
 * to be passed along.
 */
interface CenterSubject {
  user: StandinUser;
  reviews: number;
}

/**
 * The numbers of the documents a center has, in rising order; an empty text counts as not
 * uploaded. A center with the first and third gives 1 and 3, so a table has to name the lower
 * number first.
 */
const docs = (u: StandinUser) => [1, 2, 3, 4, 5].filter((n) => typeof u.details[`document_${n}`] === 'string' && u.details[`document_${n}`] !== '');
/**
 * Returns undefined for text that is not JSON. No JSON text can itself yield undefined, so callers
 * can tell an unreadable field from one that holds null. A missing field also ends up as
 * undefined.
 */
const parsed = (text: unknown): unknown => {
  try {
    return JSON.parse(String(text));
  } catch {
    return undefined;
  }
};

/**
 * The wordings for the center table. Rates may be stored as numbers or as texts, and "rates as
 * numbers" requires that each one is a number. "A service name with a comma" looks for a comma
 * followed by a blank, which JSON.stringify does not write between items. "Never listed" asks the
 * rule the endpoint itself uses.
 */
const CENTER_CLAIMS: Check<CenterSubject>[] = [
  [/^paid$/, (c) => c.user.details.pro_status === 'paid'],
  [/^non-paid$/, (c) => c.user.details.pro_status === 'non-paid'],
  [/^waitlist$/, (c) => c.user.details.my_wait === 'on'],
  [/^no waitlist$/, (c) => c.user.details.my_wait === 'off'],
  [/^no picture$/, (c) => c.user.details.image === ''],
  [/^documents (\d) and (\d)$/, (c, m) => docs(c.user).join() === `${m[1]},${m[2]}`],
  [/^all documents$/, (c) => docs(c.user).length === 5],
  [/^no documents$/, (c) => docs(c.user).length === 0],
  [/^(\d+) reviews$/, (c, m) => c.reviews === Number(m[1])],
  [/^one review$/, (c) => c.reviews === 1],
  [/^no reviews$/, (c) => c.reviews === 0],
  [/^rates as numbers$/, (c) => (parsed(c.user.details.service_rate) as unknown[]).every((r) => typeof r === 'number')],
  [/^a service name with a comma$/, (c) => /, /.test(String(c.user.details.service_name_json))],
  [/^every place$/, (c) => (parsed(c.user.details.service_location) as unknown[] | undefined)?.length === 3],
  [/^not complete$/, (c) => c.user.details.profile_complete !== 'yes'],
  [/^not approved$/, (c) => c.user.details.user_approval !== 'approved'],
  [/^never listed$/, (c) => !isListedCenter(c.user)],
  [/^`(\w+)` "([^"]*)"$/, (c, m) => String(c.user.details[m[1]!]) === m[2]],
];

function checkCenters(file: string): void {
  const { prose, rows } = leadingTable(file);
  const { accounts, reviews } = seedCenters();
  // Center 21 lives in the general user seed but belongs to this table as well, so it is put in
  // front of the centers made here.
  const center21 = seedUsers().find((u) => u.details.user_id === '21')!;
  const all = [center21, ...accounts];
  expect(rows.map((r) => r.id).sort(), `${file}: the table lists every center, once`).toEqual(all.map((u) => u.details.user_id).sort());
  // Each center must have an entry for its reviews, even if the list in it is empty. The count
  // taken in the loop relies on that.
  expect([...reviews.keys()].sort(), `${file}: reviews only of its centers`).toEqual(all.map((u) => u.details.user_id).sort());
  for (const row of rows) {
    const user = all.find((u) => u.details.user_id === row.id)!;
    const label = `${file} ${row.id}`;
    expect([user.details.email, user.details.day_care_name, user.password], label).toEqual([row['e-mail'], row.day_care_name, 'secret123']);
    const claims = claimsOf(row.state ?? '');
    for (const claim of claims) expect(holds(CENTER_CLAIMS, claim, { user, reviews: reviews.get(row.id ?? '')!.length }), `${label}: "${claim}"`).toBe(true);
    // Being listed is the default, so a center that drops out of the search because of some
    // changed field fails unless its row says so.
    if (!claims.includes('never listed')) expect(isListedCenter(user), `${label} is listed`).toBe(true);
    // Quotation marks in the cell carry meaning: a type followed by "15" expects the text 15, and
    // a bare 15 expects the number. The second group holds the quoted form, the third the bare
    // one.
    const first = /^(\w+) (?:"([^"]*)"|(\d+(?:\.\d+)?))$/.exec(row['first rate'] ?? '');
    if (row['first rate'] === 'none') {
      expect(user.details.service_type, label).toBe('');
    } else if (row['first rate'] === 'unreadable') {
      // All three rate fields must fail to give a list; one readable field among them would
      // already break the claim.
      for (const f of ['service_type', 'service_rate', 'service_location']) expect(Array.isArray(parsed(user.details[f])), `${label} ${f} is no JSON list`).toBe(false);
    } else {
      expect(first, `${label}: the first rate reads as a type and a rate`).not.toBeNull();
      expect((parsed(user.details.service_type) as unknown[])[0], label).toBe(first![1]);
      // Only the first rate is compared, including its type: a text in the seed does not equal a
      // number in the table.
      expect((parsed(user.details.service_rate) as unknown[])[0], label).toBe(first![2] ?? Number(first![3]));
    }
    const lat = Number(user.details.latitude);
    // A row that states its own latitude is exempt, since such a value need not give a distance at
    // all. Any other center has to lie less than 10.01 km from the seed city.
    if (!/`latitude`/.test(row.state ?? '')) {
      expect(distanceKm(SEED_CITY, { latitude: lat, longitude: Number(user.details.longitude) }), `${label} near the city`).toBeLessThan(10.01);
    }
  }
  // What the map's tests rely on: every ring pair, three without a picture, a review list of seven.
  const listed = all.filter(isListedCenter);
  // The waitlist and the paid status are joined into one word per listed center, such as
  // "on/paid". All four combinations must occur, so removing the last center of one kind fails
  // here.
  const pairs = new Set(listed.map((u) => `${String(u.details.my_wait)}/${String(u.details.pro_status)}`));
  for (const pair of ['on/paid', 'on/non-paid', 'off/paid', 'off/non-paid']) expect(pairs.has(pair), pair).toBe(true);
  // An exact count: giving a fourth listed center no picture fails just as giving one of the three
  // a picture does.
  expect(listed.filter((u) => u.details.image === '')).toHaveLength(3);
  const favourites = /Favourites: parent (\d+) keeps (\d+) and (\d+)\./.exec(prose);
  // The favourites stand in a sentence above the table, not in a row. If its wording changes, the
  // match is null and the comparison fails. The form expects exactly one parent with two centers.
  expect(favourites && { [favourites[1]!]: [favourites[2], favourites[3]] }).toEqual(SEED_FAVOURITES);
  // A favourite that is not listed would be a center the parent has kept but cannot find in the
  // search.
  for (const id of Object.values(SEED_FAVOURITES).flat()) expect(listed.some((u) => u.details.user_id === id)).toBe(true);
}

/**
 * A booking with the rating given to it, or undefined when there is none.
 */
interface BookingSubject {
  booking: BookingRecord;
  rated: string | undefined;
}

/**
 * The wordings for the parent bookings. A number of days also demands a real end date, because a
 * booking without one is stored with a single day. The total is checked twice: against the stored
 * amount, and against the amount worked out again from type, rate, hours and days.
 */
const PARENT_BOOKING_CLAIMS: Check<BookingSubject>[] = [
  [/^(\w+) at (\d+)$/, ({ booking: b }, m) => b.service_type === m[1] && b.day_care_id === m[2]],
  [/^(\d+) days$/, ({ booking: b }, m) => b.no_of_days === Number(m[1]) && b.service_end_date !== NO_END_DATE],
  [/^(\d+) hours$/, ({ booking: b }, m) => b.hours === Number(m[1])],
  [/^no end date$/, ({ booking: b }) => b.service_end_date === NO_END_DATE && b.no_of_days === 1],
  [/^rate (\S+)$/, ({ booking: b }, m) => b.service_rate === m[1]],
  // The total follows the price rule as well as the table.
  [/^total (\S+)$/, ({ booking: b }, m) => b.total_amount === m[1] && bookingTotal(b.service_type as never, b.service_rate, b.hours, b.no_of_days) === m[1]],
  [/^booking_type (\w+)$/, ({ booking: b }, m) => b.booking_type === m[1]],
  [/^rated (\d)$/, ({ rated }, m) => rated === m[1]],
  [/^booking_no "([^"]*)"$/, ({ booking: b }, m) => b.booking_no === m[1]],
  [/^service_name not JSON$/, ({ booking: b }) => {
    try {
      return !Array.isArray(JSON.parse(b.service_name));
    } catch {
      return true;
    }
  }],
];

function checkParentBookings(file: string): void {
  const { rows } = leadingTable(file);
  // The bookings are built from these users, so the centers from all three seeds have to be
  // present.
  const users = [...seedUsers(), ...seedKidCenters(), ...seedBookingCenters()];
  const bookings = seedParentBookings(users);
  const ratings = seedRatings();
  // The order is part of the comparison, as the seed's order is what the table shows.
  expect(rows.map((r) => r.booking), `${file}: the table lists every booking, in order`).toEqual(bookings.map((b) => b.booking_id));
  for (const row of rows) {
    const b = bookings.find((x) => x.booking_id === row.booking)!;
    const label = `${file} booking ${row.booking}`;
    expect([b.user_id, b.kid_id, b.status], label).toEqual([row.parent, row.kid, row.status]);
    // Without a claim a booking is an ordinary one with JSON service names.
    if (!/booking_type/.test(row.what ?? '')) expect(b.booking_type, label).toBe('normal');
    // The rating is looked up by booking id. Where the row does not speak of one, there must be
    // none.
    const rated = ratings.find((r) => r.booking_id === b.booking_id)?.rating;
    if (!/rated/.test(row.what ?? '')) expect(rated, label).toBeUndefined();
    // The usual number is TV and the id filled up to six digits, so booking 42 has TV000042. Only
    // a row that mentions booking_no may differ.
    if (!/booking_no/.test(row.what ?? '')) expect(b.booking_no, label).toBe(`TV${b.booking_id.padStart(6, '0')}`);
    for (const claim of claimsOf(row.what ?? '')) {
      expect(holds(PARENT_BOOKING_CLAIMS, claim, { booking: b, rated }), `${label}: "${claim}"`).toBe(true);
    }
  }
  // A rating belongs to a paid booking of its own parent, kid and center.
  for (const r of ratings) {
    // A rating whose booking does not exist gives undefined fields, which then fail the comparison
    // with the rating's own values.
    const b = bookings.find((x) => x.booking_id === r.booking_id);
    expect([b?.user_id, b?.kid_id, b?.day_care_id, b?.status]).toEqual([r.user_id, r.kid_id, r.day_care_id, 'payment_done']);
  }
  // The bookings of the kid seed and of this one are served side by side and looked up by id, so
  // an id may not occur in both.
  const ids = [...seedKidBookings(users), ...bookings].map((b) => b.booking_id);
  expect(new Set(ids).size, `${file}: booking ids are unique`).toBe(ids.length);
}

function checkChat(file: string): void {
  const { rows } = leadingTable(file);
  const users = [...seedUsers(), ...seedKidCenters()];
  const bookings = seedKidBookings(users);
  // A fixed moment, 20 December 2026 at 18:00 UTC. The chat's times are made from it, so "new" and
  // "old" do not depend on the day the tests run.
  const now = Date.UTC(2026, 11, 20, 18, 0);
  const tree = seedChatTree(users, bookings, now) as { users: Record<string, { myInbox: Record<string, Record<string, unknown>> }>; message: Record<string, Record<string, Record<string, unknown>>> };
  expect(rows.length, `${file} lists its chats`).toBeGreaterThan(0);
  for (const row of rows) {
    const label = `${file} ${row.booking}`;
    const booking = bookings.find((b) => b.booking_id === row.booking);
    expect(booking, `${label}: a seed booking`).toBeDefined();
    // A chat is stored twice, once under each person's name first: center 21 and parent 11 have
    // one room beginning with u_21 and one beginning with u_11. The center's copy falls back to an
    // empty room, while the parent's stays undefined when it is missing, because "cleared" looks
    // for exactly that.
    const centerRoom = tree.message[`u_${row.center}__u_${row.parent}__o_${row.booking}`] ?? {};
    const parentRoom = tree.message[`u_${row.parent}__u_${row.center}__o_${row.booking}`];
    const messages = Object.values(centerRoom);
    const newest = Math.max(...messages.map((m) => m.timestamp as number));
    // 3600_000 milliseconds are one hour. "New" means the newest message is less than an hour old,
    // "old" that it is more than 25 hours old; a chat between the two fits neither word.
    const messageClaims: Check<null>[] = [
      [/^(\d+) texts?$/, (_s, m) => messages.filter((x) => x.messageType === 'text').length === Number(m[1])],
      [/^(\d+) pictures?$/, (_s, m) => messages.filter((x) => x.messageType === 'image').length === Number(m[1])],
      [/^new$/, () => now - newest < 3600_000],
      [/^old$/, () => now - newest > 25 * 3600_000],
    ];
    for (const claim of claimsOf(row.messages ?? '')) expect(holds(messageClaims, claim, null), `${label}: "${claim}"`).toBe(true);
    // Both sides go through the same checks with the roles exchanged, and each is paired with its
    // own copy of the room.
    for (const [column, owner, other, room] of [
      ["parent's entry", row.parent, row.center, parentRoom],
      ["center's entry", row.center, row.parent, centerRoom],
    ] as const) {
      const entry = tree.users[`u_${owner}`]?.myInbox[`o_${row.booking}__u_${other}`];
      // An entry in one person's inbox describes the other person, so user_id is the partner's,
      // and it is a number here while the table holds text.
      expect(entry, `${label}: ${column}`).toMatchObject({ user_id: Number(other), order_id: row.booking, order_number: booking?.booking_no, chat_type: 'o' });
      // These claims are built inside the loop because "cleared" also asks about the room of the
      // side being checked: the entry stays with empty fields, but its messages are gone.
      const entryClaims: Check<Record<string, unknown>>[] = [
        [/^count (\d+)$/, (e, m) => e.count === Number(m[1])],
        [/^text$/, (e) => e.lastMessageType === 'text'],
        [/^picture$/, (e) => e.lastMessageType === 'image'],
        [/^cleared$/, (e) => e.lastMsgTime === '' && e.lastMsg === '' && e.count === 0 && room === undefined],
      ];
      for (const claim of claimsOf(row[column] ?? '')) expect(holds(entryClaims, claim, entry!), `${label} ${column}: "${claim}"`).toBe(true);
    }
  }
  // Two rooms per chat, less one for each parent who cleared theirs: four rows with one cleared
  // make seven rooms. An extra room in the seed without a row breaks the count.
  expect(Object.keys(tree.message).length, `${file}: no room the table does not list`).toBe(rows.length * 2 - rows.filter((r) => r["parent's entry"]?.includes('cleared')).length);
}

/** Every text of the records a screen shows (the operator's formatted texts have their own table). */
function recordTexts(state: State): string[] {
  const texts: string[] = [];
  // Goes down through lists, maps and plain objects and collects each text it meets. Maps need
  // their own branch, since Object.values finds nothing in them; only their values are read, not
  // their keys.
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (value instanceof Map) [...value.values()].forEach(walk);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk([state.accounts, state.kids, state.bookings, state.centers.reviews, state.notifications, state.addresses]);
  return texts;
}

/**
 * A letter has to follow the bracket directly, so "Arts & Crafts" or "3 < 5" is not taken for
 * markup.
 */
const MARKUP = /<\/?[a-z][^>]*>/i;

/** The pictures of the run command's seed: a drawn picture for every parent, kid and center, and no markup. */
function checkDevelopment(file: string, state: State = createState('development')): void {
  const { rows } = leadingTable(file);
  const isCenter = (u: StandinUser) => ['daycare', 'agency'].includes(String(u.details.user_type));
  // The keys are the words the table's first column must use. Kid pictures are gathered from the
  // kid records and from the parents' accounts, and each center gives two pictures. A missing name
  // becomes the text "undefined", for which no picture exists, so it fails below.
  const named: Record<string, string[]> = {
    parents: state.accounts.users.filter((u) => !isCenter(u)).map((u) => String(u.details.image)),
    kids: [
      ...state.kids.kids.map((k) => k.kid_image),
      ...state.accounts.users.flatMap((u) => (Array.isArray(u.details.child_arr) ? (u.details.child_arr as { kid_image?: string }[]).map((k) => String(k.kid_image)) : [])),
    ],
    centers: state.accounts.users.filter(isCenter).flatMap((u) => [String(u.details.image), String(u.details.image_day_care)]),
  };
  expect(rows.map((r) => r.who).sort(), `${file}: the table names every kind of picture`).toEqual(Object.keys(named).sort());
  for (const row of rows) {
    const names = named[row.who!]!;
    // An empty group would skip the loop below and seem fine.
    expect(names.length, `${file}: ${row.who}`).toBeGreaterThan(0);
    for (const name of names) {
      // A name without a stored file fails at this comparison with the name in its message, before
      // the picture's data is read.
      const picture = state.pictures.files.get(name);
      expect(picture?.mimetype, `${file}: ${row.who} picture "${name}"`).toBe('image/svg+xml');
      const svg = picture!.data.toString('utf8');
      // A drawing, not a dot: a full-size picture with shapes in it.
      expect(svg, `${file}: ${name}`).toMatch(/^<svg [^>]*width="400" height="400"/);
      expect((svg.match(/<(circle|rect|path)\b/g) ?? []).length, `${file}: ${name}`).toBeGreaterThanOrEqual(6);
    }
    // The drawings' contents are compared, not their names, so many names that share one drawing
    // count once.
    const drawn = new Set(names.map((n) => state.pictures.files.get(n)!.data.toString('base64')));
    // The bar follows the number of names: two names need two different drawings, three need
    // three, and four or more need at least four. A single name needs only its one.
    expect(drawn.size, `${file}: ${row.who} do not all look alike`).toBeGreaterThan(Math.min(3, new Set(names).size - 1));
  }
  const marked = recordTexts(state).filter((t) => MARKUP.test(t));
  expect(marked, `${file}: record texts with markup`).toEqual([]);
}

/**
 * Each check is wrapped in a function, so its seed is built when its own case runs and a failure
 * there does not stop the other files' cases. The keys are the real file names and are compared
 * with the directory below.
 */
const SEEDS: Record<string, () => void> = {
  'development.ts': () => checkDevelopment('development.ts'),
  'centers.ts': () => checkCenters('centers.ts'),
  'bookings.ts': () => checkParentBookings('bookings.ts'),
  'chat.ts': () => checkChat('chat.ts'),
  'kids.ts': () => checkKids('kids.ts'),
  'addresses.ts': () => checkAddresses('addresses.ts'),
  'places.ts': () => checkPlaces('places.ts'),
  'notifications.ts': () => checkNotifications('notifications.ts', seedNotifications().events),
  'users.ts': () => checkAccounts('users.ts', seedUsers()),
  'signup.ts': () => checkAccounts('signup.ts', seedSignupUsers()),
  'social.ts': () => checkAccounts('social.ts', seedSocialUsers()),
  'centerSignup.ts': () => checkAccounts('centerSignup.ts', seedCenterSignupUsers()),
  'content.ts': () => checkContent('content.ts', seedContent(), seedFaq()),
  'contentDevelopment.ts': () => checkContent('contentDevelopment.ts', developmentContent(), developmentFaq()),
  'hobbies.ts': () => checkHobbies('hobbies.ts'),
  'plans.ts': () => checkAccounts('plans.ts', seedPlanUsers()),
  'centerBookings.ts': () => checkAccounts('centerBookings.ts', seedAnsweringCenters()),
};

describe('each seed holds what its leading comment says', () => {
  it.each(Object.keys(SEEDS))('%s', (file) => {
    SEEDS[file]!();
  });

  it('every seed file is checked here', () => {
    // The directory is read rather than listed by hand, so a new seed file fails here until it has
    // a check, and a deleted one until its entry is removed.
    const files = readdirSync(SEED_DIR).filter((f) => f.endsWith('.ts'));
    expect(files.sort()).toEqual(Object.keys(SEEDS).sort());
  });

  it.each([
    ['a claim that does not hold', 'users.ts', (u: StandinUser[]) => u.find((x) => x.details.user_id === '12')!.details.child_arr = [{ kid_id: '1' }]],
    ['an account the table does not list', 'users.ts', (u: StandinUser[]) => u.push({ ...u[0]!, details: { ...u[0]!.details, user_id: '99' } })],
    ['a wrong code', 'signup.ts', (u: StandinUser[]) => (u.find((x) => x.details.user_id === '902')!.otp_code = '0000')],
  ])('would catch %s', (_case, file, spoil) => {
    const accounts = file === 'users.ts' ? seedUsers() : seedSignupUsers();
    // Each case changes one thing in the list just built, so the failure expected next can be put
    // down to that change.
    spoil(accounts);
    // A failed expectation inside the check is thrown as an error, which is how this can see that
    // the check noticed.
    expect(() => checkAccounts(file, accounts)).toThrow();
  });

  it('the tests keep their markup and picture gaps; the run command has neither', () => {
    const test = createState('test');
    // At least these three must be found; further texts with markup are allowed. Screens that show
    // such a text as markup are caught only while the test seed keeps them.
    expect(recordTexts(test).filter((t) => MARKUP.test(t))).toEqual(
      expect.arrayContaining(['<b>Arts & Crafts</b>', expect.stringMatching(/<script>/), expect.stringMatching(/^New booking <script>/)]),
    );
    expect(test.accounts.users.some((u) => u.details.image === '')).toBe(true);
    const development = createState('development');
    // The run command's hobby has the same ampersand but no tags, so it is ordinary text to the
    // markup pattern.
    expect(development.accounts.hobbies).toContain('Arts & Crafts');
    // The same check has to fail on the test seed, which proves that it can tell the two seeds
    // apart.
    expect(() => checkDevelopment('development.ts', test)).toThrow();
  });

  it('would catch active markup in a text its table calls inert', () => {
    const content = developmentContent();
    // The text's table row names no event handler, so the added one must be reported by the search
    // for unclaimed markup.
    content[0]!.content += '<p onclick="x()">Tap</p>';
    expect(() => checkContent('contentDevelopment.ts', content, developmentFaq())).toThrow();
  });

  it('does not pass a claim it cannot read', () => {
    expect(() => holds(ACCOUNT_CLAIMS, 'ready to go', seedUsers()[0]!)).toThrow(/does not understand/);
  });
});

describe('which seed a stand-in serves', () => {
  async function served(seed: 'test' | 'development' | undefined): Promise<{ terms: string; faq: string[] }> {
    // Without a seed the option is left out altogether rather than passed as undefined, so the
    // first case tests the default. The control option is set for the reset below.
    const standin = await buildStandin({ username: 'u', password: 'p', control: true, ...(seed ? { seed } : {}) });
    try {
      // Name and password are each encoded by themselves, then joined with a colon and encoded
      // again as Basic authentication requires. A header made from the plain name and password
      // would be a different text.
      const auth = `Basic ${Buffer.from(`${Buffer.from('u').toString('base64')}:${Buffer.from('p').toString('base64')}`).toString('base64')}`;
      // A reset starts from the same seed again.
      await standin.app.inject({ method: 'POST', url: '/__control/reset' });
      const content = await standin.app.inject({ method: 'GET', url: '/webservice/get_all_content.php?user_id=0', headers: { authorization: auth } });
      const faq = await standin.app.inject({ method: 'GET', url: '/webservice/faq_support.php?user_id=0', headers: { authorization: auth } });
      const texts = content.json<{ content_arr: ContentEntry[] }>().content_arr;
      return {
        terms: texts.find((t) => t.content_type === 'terms_condition')!.content,
        faq: faq.json<{ faq_arr: FaqEntry[] }>().faq_arr.map((f) => f.answer),
      };
    } finally {
      // Runs even when a request or a lookup above throws, so no server stays open after a failed
      // case.
      await standin.app.close();
    }
  }

  it.each([
    ['the tests, by default: hostile markup', undefined, true],
    ['the tests: hostile markup', 'test', true],
    ['the run command: inert formatted texts', 'development', false],
  ] as const)('%s', async (_who, seed, hostile) => {
    const { terms, faq } = await served(seed);
    // One kind of active markup in the terms or in any answer is enough for true. The run
    // command's case therefore asks that no pattern fits any of these texts.
    const active = Object.values(ACTIVE_MARKUP).some((pattern) => pattern.test(terms) || faq.some((a) => pattern.test(a)));
    expect(active).toBe(hostile);
    // Both seeds keep the formatted heading, so the run command's text counts as inert without
    // having lost its formatting.
    expect(terms).toMatch(/<h3>Terms of use<\/h3>/);
  });

  it.each([
    ['the tests: the one-dot stand-in picture', 'test', 'image/png'],
    ['the run command: a drawn picture', 'development', 'image/svg+xml'],
  ] as const)('%s', async (_who, seed, type) => {
    const standin = await buildStandin({ username: 'u', password: 'p', seed });
    try {
      // One picture of a center and one of a kid, at two different sizes, so both kinds and both
      // size folders are served from the chosen seed.
      for (const url of ['/webservice/images/200X200/center_21.png', '/webservice/images/400X400/kid_501.png']) {
        const picture = await standin.app.inject({ method: 'GET', url });
        expect(picture.statusCode).toBe(200);
        // Only part of the header is compared, as a content type may be followed by parameters
        // such as a character set.
        expect(picture.headers['content-type']).toContain(type);
      }
    } finally {
      await standin.app.close();
    }
  });
});
