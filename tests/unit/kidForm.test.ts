// The kid creation forms' checks in their order and the body both endpoints take; and what is kept
// for the next automatic sign-in on each road that leads to the first kid.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the Map they use has to be made in
 * vi.hoisted. The storage under test and the tests then share this one Map.
 */
const memory = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/platform/protectedStorage', async () =>
  (await import('./memoryProtectedStorage')).memoryProtectedStorageModule(memory),
);
// Navigation is replaced by empty functions, so the roads below run to their end without a router.
vi.mock('../../src/ui/nav', () => ({ navigate: vi.fn(), goBack: vi.fn() }));
// The shell's face brings the back button, whose frame reads the real router.
vi.mock('../../src/shell/backButton', () => ({ confirmBackApp: vi.fn() }));
vi.mock('../../src/chat/api', () => ({ firebaseUserCreate: vi.fn(), getMyInboxAllData: vi.fn() }));
vi.mock('../../src/shell/forcedUpdate', () => ({ update_app: vi.fn() }));

import { kidFormData, kidFormFailure, type KidValues } from '../../src/accounts/kidForm';
import { keepSignupEmail } from '../../src/accounts/signupCredentials';
import { routeSignIn } from '../../src/accounts/signinRouting';
import { accounts } from '../../src/accounts/api';
import { setUiHost } from '../../src/ui/uiHost';
import { fakeUiHost } from './fakeUiHost';

/**
 * A set of values that passes all checks; each row below lays its change over it, so a failure
 * comes from that change alone.
 */
const full: KidValues = {
  name: 'Mia',
  dob: '2022-04-12',
  gender: 'Female',
  kid_snacks: 'Apples',
  kid_games: 'Blocks',
  kid_allergy: 'None',
  kid_get_along: 'Yes',
  kid_indoor_outdoor: 'Outdoor',
  kid_movies_shows: 'Bluey',
  kid_books_stories: 'Gruffalo',
};

describe('the kid form checks, in order', () => {
  // Each row gives the change, the form's layout and the expected slot and key, or null for a
  // pass. Rows with two gaps fix the order: an empty name with date '0' reports the name only.
  // Blanks count as filled, as the values are not trimmed. The layout matters for gender: its slot
  // is err_kid_gender at sign-up and err_gender from the kids list, under the same key.
  it.each<[string, Partial<KidValues>, 'signup' | 'signin', string | null]>([
    ['empty name and no date: only the name', { name: '', dob: '0' }, 'signup', 'err_name emptyName'],
    ['a name of blanks passes', { name: '   ', dob: '0' }, 'signup', 'err_dob_date emptyDob'],
    ['no date', { dob: '0' }, 'signup', 'err_dob_date emptyDob'],
    ['no gender on the sign-up form', { gender: '' }, 'signup', 'err_kid_gender emptyGender'],
    ['no gender on the form from the kids list', { gender: '' }, 'signin', 'err_gender emptyGender'],
    ['no snacks, before the toys', { kid_snacks: '', kid_games: '' }, 'signup', 'err_snacks_food emptyFoodSnacks'],
    ['no toys', { kid_games: '' }, 'signup', 'err_toys_games emptyToysGames'],
    ['no allergies', { kid_allergy: '' }, 'signup', 'err_allergies_medications emptyAllergyMedication'],
    ['gets along not chosen', { kid_get_along: '' }, 'signin', 'err_get_along_others emptyGetAlongOthers'],
    ['no indoor or outdoor', { kid_indoor_outdoor: '' }, 'signup', 'err_kid_indoor_outdoor emptyKidIndoorOutdoor'],
    ['no movies', { kid_movies_shows: '' }, 'signup', 'err_kid_movies_show emptyKidMoviesShows'],
    ['no books', { kid_books_stories: '' }, 'signup', 'err_kid_books_stories emptyKidBooksStories'],
    ['blanks in every text pass', { kid_snacks: ' ', kid_games: ' ', kid_allergy: ' ', kid_indoor_outdoor: ' ', kid_movies_shows: ' ', kid_books_stories: ' ' }, 'signup', null],
    ['everything filled', {}, 'signin', null],
  ])('%s', (_name, change, layout, expected) => {
    const failure = kidFormFailure({ ...full, ...change }, layout);
    // Slot and key are joined into one text, such as 'err_name emptyName', so a row fails when
    // either of them is wrong.
    expect(failure ? `${failure.slot} ${failure.key}` : null).toBe(expected);
  });
});

describe('the body of both creation endpoints', () => {
  it('holds the eleven fields in order, values as typed, and the picture only when there is one', () => {
    // Outer blanks and markup in the name must reach the body untouched; trimming or escaping here
    // would change what is stored.
    const without = kidFormData('12', { ...full, name: ' Mia <b> ' }, null);
    // Spreading the keys compares their order as well as their names. With a null picture there
    // must be no file part at all, not an empty one.
    expect([...without.keys()]).toEqual(['user_id', 'name', 'dob', 'gender', 'kid_snacks', 'kid_games', 'kid_allergy', 'kid_get_along', 'kid_indoor_outdoor', 'kid_movies_shows', 'kid_books_stories']);
    expect(without.get('name')).toBe(' Mia <b> ');
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const withPicture = kidFormData('12', full, picture);
    // The picture comes after the text fields; its size of 3 below matches the three bytes put
    // into the Blob.
    expect([...withPicture.keys()].at(-1)).toBe('file');
    // Its file name is checked in the browser, where the stand-in receives it (happy-dom drops it).
    expect((withPicture.get('file') as Blob).size).toBe(3);
  });
});

describe('the automatic sign-in values on each road to the first kid', () => {
  // An account without kids and with its code confirmed; the road that still needs the code
  // overrides otp_verify with 'no'.
  const account = { user_id: '12', email: 'nora@tovira.test', user_type: 'user', otp_verify: 'yes', child_arr: 'NA', location_status: 'on' };

  beforeEach(() => {
    vi.useRealTimers();
    // The Map outlives each test, so values kept by one road would otherwise pass for the work of
    // the next.
    memory.clear();
    localStorage.clear();
    setUiHost(fakeUiHost());
    // Resolves at once with nothing, so a road that asks for the code does not wait for one.
    vi.spyOn(accounts, 'showOTPAlert').mockImplementation(async () => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A missing key reads as null, which lets the tables tell a dropped value from one kept as empty
  // text.
  const stored = () => ({ email: memory.get('email') ?? null, password: memory.get('password') ?? null });

  // Each road leaves the storage as it would be just before the first kid is saved. The first
  // leaves a password with no e-mail beside it; the other two start from another account's pair.
  it.each<[string, () => Promise<void>]>([
    ['after the sign-up (it kept the password alone)', async () => void memory.set('password', 'typed-pw')],
    ['after the code confirmed from the sign-in form', async () => {
      // Another account's values are planted first. If the road left them, the final pair would
      // not hold 'typed-pw'.
      memory.set('email', 'other@tovira.test');
      memory.set('password', 'other-pw');
      await routeSignIn('email', { ...account, otp_verify: 'no' }, { childCount: 0, password: 'typed-pw' });
    }],
    ['after an e-mail sign-in that stopped at the first kid', async () => {
      memory.set('email', 'other@tovira.test');
      memory.set('password', 'other-pw');
      await routeSignIn('email', account, { childCount: 0, password: 'typed-pw' });
    }],
  ])('%s: the account\'s e-mail with the typed password', async (_name, road) => {
    await road();
    // The e-mail is kept after the road has run, because the call looks at what is already stored
    // to decide whether the password may stay.
    await keepSignupEmail(account);
    expect(stored()).toEqual({ email: 'nora@tovira.test', password: 'typed-pw' });
  });

  // Columns are the storage before, the account record, and the storage after. A password stored
  // beside a different e-mail is dropped: other@ before and nora@ in the record leave null.
  // Without an e-mail in the record both values go, so no old pair stays behind.
  it.each<[string, Record<string, string>, Record<string, unknown>, { email: string | null; password: string | null }]>([
    ['a password kept under another account\'s e-mail is dropped', { email: 'other@tovira.test', password: 'other-pw' }, account, { email: 'nora@tovira.test', password: null }],
    ['a social account keeps its e-mail alone', { email: 'nora@tovira.test' }, account, { email: 'nora@tovira.test', password: null }],
    ['a record without an e-mail keeps nothing', { email: 'other@tovira.test', password: 'other-pw' }, { user_id: '12' }, { email: null, password: null }],
  ])('%s', async (_name, before, record, after) => {
    for (const [k, v] of Object.entries(before)) memory.set(k, v);
    await keepSignupEmail(record);
    expect(stored()).toEqual(after);
  });
});
