// The routing of every sign-in, run for real over the stored values, with the navigation, the
// chat and the update check watched: where each account lands, which alert it reads, what is
// kept for the next automatic sign-in and whether it is registered in the chat.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const memory = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/platform/protectedStorage', async () =>
  (await import('./memoryProtectedStorage')).memoryProtectedStorageModule(memory),
);
const events = vi.hoisted(() => [] as string[]);
vi.mock('../../src/ui/nav', () => ({
  navigate: vi.fn((path: string, mode: string) => events.push(`navigate ${path} ${mode}`)),
  goBack: vi.fn(),
}));
// The shell's face brings the back button, whose frame reads the real router.
vi.mock('../../src/shell/backButton', () => ({ confirmBackApp: vi.fn() }));
vi.mock('../../src/chat/api', () => ({
  firebaseUserCreate: vi.fn(() => events.push('firebaseUserCreate')),
  getMyInboxAllData: vi.fn(() => events.push('getMyInboxAllData')),
}));
vi.mock('../../src/shell/forcedUpdate', () => ({ update_app: vi.fn(() => events.push('update_app')) }));
vi.mock('../../src/shell/guards', async (importOriginal) => {
  // The real care-center guard runs (it is the one navigation of its branch), watched.
  const real = await importOriginal<typeof import('../../src/shell/guards')>();
  return {
    ...real,
    checkDaycareStatus: vi.fn((...args: Parameters<typeof real.checkDaycareStatus>) => {
      events.push('checkDaycareStatus');
      real.checkDaycareStatus(...args);
    }),
  };
});

import { decideRoute, routeSignIn, socialUserLoginStatusData } from '../../src/accounts/signinRouting';
import { accounts } from '../../src/accounts/api';
import { global_latitude_set, global_longitude_set } from '../../src/providers/state/position';
import { global_social_login_social_obj } from '../../src/providers/state/social';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

const REVIEW =
  'Your profile is under review. You should hear back within 24 hours. You will be able to submit proposals once your profile is approved';
const FILL = 'Please Fill Day Care Details';
const BABY = 'Please fill at least one baby details';
const LOCATION = 'Please enable your location';

function record(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    user_id: '40',
    email: 'account@tovira.test',
    name: 'Account',
    otp_verify: 'yes',
    user_type: 'user',
    child_arr: [{ kid_id: '1' }],
    location_status: 'on',
    latitude: '30.2672',
    longitude: '-97.7431',
    user_approval: 'approved',
    profile_status: 'pending',
    profile_complete: 'no',
    ...fields,
  };
}

let host: ReturnType<typeof fakeUiHost>;
const showOTPAlert = vi.fn(async () => {
  events.push('showOTPAlert');
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  events.length = 0;
  memory.clear();
  localStorage.clear();
  host = fakeUiHost();
  setUiHost(host);
  vi.spyOn(accounts, 'showOTPAlert').mockImplementation(showOTPAlert);
  global_latitude_set.clear();
  global_longitude_set.clear();
  global_social_login_social_obj.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

const alerts = () => host.shown.filter((d) => d.kind === 'dialog').map((d) => d.text);
const navigations = () => events.filter((e) => e.startsWith('navigate'));

interface Outcome {
  screen: string | null;
  alert: string | null;
  credentials: boolean;
  position: boolean;
  chat: boolean;
}

async function run(kind: 'email' | 'social', user: Record<string, unknown>, childCount: unknown = 1): Promise<Outcome> {
  memory.set('password', 'earlier-password');
  await routeSignIn(kind, user, { childCount, password: 'typed-pw' });
  await vi.advanceTimersByTimeAsync(2500);
  const navs = navigations();
  // Every routing navigates once at most, and leaves its screen as the only page in the history.
  expect(navs.length).toBeLessThanOrEqual(1);
  const shown = alerts();
  expect(shown.length).toBeLessThanOrEqual(1);
  return {
    screen: navs[0]?.replace(/^navigate (\S+) root$/, '$1') ?? null,
    alert: shown[0] ?? null,
    credentials: memory.get('email') === user.email,
    position: localStorage.getItem('latitude') !== null,
    chat: events.includes('firebaseUserCreate'),
  };
}

describe('routing of an e-mail sign-in', () => {
  // user type, otp_verify, child_count, location, approval, profile_status, profile_complete
  it.each([
    ['first kid: parent without kids', 'user', 'yes', 0, 'on', 'pending', 'pending', 'no', '/create_child_profile1/', BABY, true, false, false],
    ['first kid: "0" as text counts as no kids', 'user', 'yes', '0', 'on', 'pending', 'pending', 'no', '/create_child_profile1/', BABY, true, false, false],
    ['first kid: wins over location off', 'user', 'yes', -1, 'off', 'pending', 'pending', 'no', '/create_child_profile1/', BABY, true, false, false],
    ['location off: parent with location off: signed in for good', 'user', 'yes', 2, 'off', 'pending', 'pending', 'no', '/find_near_location/', LOCATION, true, false, true],
    ['parent home: ready parent', 'user', 'yes', 1, 'on', 'pending', 'pending', 'no', '/home/', null, true, true, true],
    ['parent home: missing child_count counts as kids', 'user', 'yes', undefined, 'on', 'pending', 'pending', 'no', '/home/', null, true, true, true],
    ['parent home: child_count not a number counts as kids', 'user', 'yes', 'many', 'on', 'pending', 'pending', 'no', '/home/', null, true, true, true],
    ['under review: unapproved at its first step', 'daycare', 'yes', 0, 'on', 'pending', 'pending', 'no', '/enter_day_care_details/', REVIEW, false, true, false],
    ['under review: unapproved at the agreement step', 'daycare', 'yes', 0, 'on', 'pending', 'daycare_bank', 'no', '/agreement_careCenter/', REVIEW, false, true, false],
    ['under review: unapproved with no step stays', 'daycare', 'yes', 0, 'on', 'pending', 'daycare_completed', 'yes', null, REVIEW, false, true, false],
    ['center bookings: approved and complete', 'daycare', 'yes', 0, 'off', 'approved', 'daycare_bank', 'yes', '/my_booking_careCenter/', null, true, true, true],
    ['resumes sign-up: approved at "pending"', 'daycare', 'yes', 0, 'on', 'approved', 'pending', 'no', '/enter_day_care_details/', FILL, true, true, false],
    ['resumes sign-up: approved at "daycare_detail"', 'daycare', 'yes', 0, 'on', 'approved', 'daycare_detail', 'no', '/more_about_you_careCenter/', FILL, true, true, false],
    ['resumes sign-up: approved at "daycare_about"', 'daycare', 'yes', 0, 'on', 'approved', 'daycare_about', 'no', '/more_informations_careCenter/', FILL, true, true, false],
    ['resumes sign-up: approved at "daycare_certificate"', 'daycare', 'yes', 0, 'on', 'approved', 'daycare_certificate', 'no', '/add_bank_details/', FILL, true, true, false],
    ['bookings through the guard: approved at "daycare_bank", not complete', 'daycare', 'yes', 0, 'on', 'approved', 'daycare_bank', 'no', '/my_booking_careCenter/', null, true, true, true],
    ['bookings through the guard: approved at a later step, not complete', 'daycare', 'yes', 0, 'on', 'approved', 'daycare_completed', 'no', '/my_booking_careCenter/', null, true, true, true],
    ['bookings through the guard: another account type, complete', 'agency', 'yes', 0, 'on', 'approved', 'daycare_bank', 'yes', '/my_booking_careCenter/', null, true, true, true],
    ['bookings through the guard: another account type at "pending"', 'agency', 'yes', 0, 'on', 'approved', 'pending', 'no', '/my_booking_careCenter/', null, true, true, true],
  ])('%s', async (_name, user_type, otp_verify, childCount, location_status, user_approval, profile_status, profile_complete, screen, alert, credentials, position, chat) => {
    const user = record({ user_type, otp_verify, location_status, user_approval, profile_status, profile_complete });
    const outcome = await run('email', user, childCount);
    expect(outcome).toEqual({ screen, alert, credentials, position, chat });
    expect(JSON.parse(localStorage.getItem('user_arr') ?? 'null')).toEqual(user);
    expect(events).toContain('update_app');
    if (credentials) expect(memory.get('password')).toBe('typed-pw');
    else expect(memory.get('password')).toBe('earlier-password');
    if (chat) {
      // Registered, then the inbox followed, both before the screen changes.
      expect(events.indexOf('firebaseUserCreate')).toBeLessThan(events.indexOf('getMyInboxAllData'));
      expect(events.indexOf('getMyInboxAllData')).toBeLessThan(events.findIndex((e) => e.startsWith('navigate')));
    }
  });

  it.each([['user'], ['daycare']])('an unconfirmed %s account gets the code dialog, keeps the typed password alone and nothing else', async (user_type) => {
    const user = record({ user_type, otp_verify: 'no', user_approval: 'approved', profile_complete: 'yes' });
    memory.set('email', 'someone.else@tovira.test');
    const outcome = await run('email', user);
    expect(outcome).toEqual({ screen: null, alert: null, credentials: false, position: false, chat: false });
    expect(events).toEqual(['showOTPAlert', 'update_app']);
    // As after a sign-up: the e-mail of another account must not pair with this password.
    expect(memory.get('password')).toBe('typed-pw');
    expect(memory.has('email')).toBe(false);
    expect(localStorage.getItem('user_arr')).not.toBeNull();
    expect(global_latitude_set.get()).toBe(30.2672);
  });

  it('keeps the timing of each branch: the alert 500 ms after the navigation, the home map 500 ms late, the update check at 2000 ms', async () => {
    await routeSignIn('email', record({ child_arr: 'NA' }), { childCount: 0, password: 'pw' });
    expect(navigations()).toEqual(['navigate /create_child_profile1/ root']);
    expect(alerts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts()).toEqual([BABY]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(events).not.toContain('update_app');
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toContain('update_app');

    events.length = 0;
    await routeSignIn('email', record({}), { childCount: 1, password: 'pw' });
    expect(navigations()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(navigations()).toEqual(['navigate /home/ root']);
  });

  it('a care center at an unfinished step is navigated once, by the guard, under its alert', async () => {
    await routeSignIn('email', record({ user_type: 'daycare', profile_status: 'daycare_about' }), { password: 'pw' });
    expect(events.filter((e) => e === 'checkDaycareStatus')).toHaveLength(1);
    expect(navigations()).toEqual(['navigate /more_informations_careCenter/ root']);
    expect(host.open().map((d) => d.text)).toEqual([FILL]);
  });

  it.each([
    ['empty', '', ''],
    ['not a number', 'abc', 'north'],
    ['missing', undefined, undefined],
  ])('a position that is %s is stored as nothing, never "NaN"', async (_name, latitude, longitude) => {
    localStorage.setItem('latitude', '1');
    await run('email', record({ latitude, longitude }));
    expect(localStorage.getItem('latitude')).toBeNull();
    expect(localStorage.getItem('longitude')).toBeNull();
    expect(global_latitude_set.get()).toBe('');
    expect(global_longitude_set.get()).toBe('');
  });

  it('stores the position and state as numbers written as text', async () => {
    await run('email', record({ latitude: '30.26720', longitude: '-97.7431', location_status: 'on' }));
    expect(localStorage.getItem('latitude')).toBe('30.2672');
    expect(localStorage.getItem('longitude')).toBe('-97.7431');
    expect(localStorage.getItem('location_status')).toBe('on');
  });

  it("keeps the account's own e-mail with the password, not the typed text", async () => {
    memory.set('email', 'someone.else@tovira.test');
    await routeSignIn('email', record({ email: 'Account@Tovira.test' }), { childCount: 1, password: 'typed-pw' });
    expect(memory.get('email')).toBe('Account@Tovira.test');
    expect(memory.get('password')).toBe('typed-pw');
    expect(localStorage.getItem('password')).toBeNull();
    expect(localStorage.getItem('email')).toBeNull();
  });

  it('a success without a user record stores nothing and shows the server dialog', async () => {
    await routeSignIn('email', 'NA', { childCount: 1, password: 'pw' });
    await vi.advanceTimersByTimeAsync(2500);
    expect(localStorage.getItem('user_arr')).toBeNull();
    expect(events).toEqual([]);
    expect(alerts()).toEqual(['Server not responding ']);
  });
});

describe('routing of a social sign-in', () => {
  it.each([
    ['a parent without kids', { child_arr: 'NA' }, '/create_child_profile1/', BABY, false, false],
    ['an unconfirmed parent with kids: no code check', { otp_verify: 'no' }, '/home/', null, true, true],
    ['a parent with location off', { location_status: 'off' }, '/find_near_location/', LOCATION, true, true],
    ['an approved, complete center', { user_type: 'daycare', profile_status: 'daycare_bank', profile_complete: 'yes' }, '/my_booking_careCenter/', null, true, true],
    ['an approved center at its first step', { user_type: 'daycare', profile_status: 'pending' }, '/enter_day_care_details/', FILL, true, false],
    ['a center under review', { user_type: 'daycare', user_approval: 'pending', profile_status: 'pending' }, '/enter_day_care_details/', REVIEW, false, false],
  ])('%s', async (_name, fields, screen, alert, credentials, chat) => {
    const outcome = await run('social', record(fields), 0);
    expect({ screen: outcome.screen, alert: outcome.alert, credentials: outcome.credentials, chat: outcome.chat }).toEqual({ screen, alert, credentials, chat });
    // A social account never keeps a password, not even one of an earlier e-mail sign-in, in
    // every row: otherwise the first kid's e-mail would later pair with another account's password.
    expect(memory.has('password')).toBe(false);
    expect(events).not.toContain('showOTPAlert');
  });

  it('an identity the web service does not know goes on to the sign-up with the identity and nothing stored', async () => {
    const social = {
      social_type: 'google', social_id: 'g-1', social_name: 'Gary Test', social_first_name: 'Gary', social_middle_name: '',
      social_last_name: 'Test', social_email: 'gary@example.com', social_image_url: '',
    };
    await socialUserLoginStatusData('no', 'NA', social);
    await vi.advanceTimersByTimeAsync(2500);
    expect(global_social_login_social_obj.get()).toEqual(social);
    expect(events).toEqual(['navigate /signup/ push']);
    expect(localStorage.length).toBe(0);
    expect(memory.size).toBe(0);
  });
});

describe('decision table', () => {
  it('a social sign-in reads child_arr "NA", not child_count', () => {
    expect(decideRoute('social', record({ child_arr: 'NA' }), 5).row).toBe('parentAddsFirstKid');
    expect(decideRoute('social', record({ child_arr: [] }), 0).row).toBe('parentHome');
    expect(decideRoute('email', record({ child_arr: 'NA' }), 3).row).toBe('parentHome');
  });
});

describe('caches follow the account', () => {
  const CACHES = [
    'json_home_map', 'json_home_list', 'json_favourite_daycare', 'json_my_booking_list', 'json_kid_list',
    'json_daycare_booking', 'json_daycare_waitlist', 'json_notification', 'json_faq_support',
    'user_address', 'daycare_note', 'single_day_arr',
  ];
  // Kept whoever signs in: the device's own values.
  const DEVICE = { skip_page: 'yes', player_id: 'p-1', device_type: 'android', app_version: '1.6' };

  function seed(storedUser: Record<string, unknown> | null): void {
    for (const [k, v] of Object.entries(DEVICE)) localStorage.setItem(k, v);
    for (const k of CACHES) localStorage.setItem(k, k.startsWith('json_') || k === 'single_day_arr' ? '{"success":"true"}' : '"NA"');
    if (storedUser) localStorage.setItem('user_arr', JSON.stringify(storedUser));
  }

  // the stored record, the reply's record, whether the caches go
  it.each([
    ['the same account signs in again', { user_id: '40' }, { user_id: '40' }, false],
    ['the same account, its id as a number', { user_id: 40 }, { user_id: '40' }, false],
    ['another account', { user_id: '40' }, { user_id: '41' }, true],
    ['nobody was stored', null, { user_id: '40' }, true],
    ['a stored record without an id', { name: 'x' }, { user_id: '40' }, true],
  ])('%s: caches dropped %s', async (_name, storedUser, reply, dropped) => {
    seed(storedUser);
    await routeSignIn('email', record(reply), { childCount: 1, password: 'pw' });
    for (const k of CACHES) expect([k, localStorage.getItem(k) === null]).toEqual([k, dropped]);
    for (const [k, v] of Object.entries(DEVICE)) expect(localStorage.getItem(k)).toBe(v);
  });

  it('a list reply to a request sent before another account signed in is not stored', async () => {
    const { stored } = await import('../../src/providers/storage');
    seed({ user_id: '40' });
    const ticket = stored.json_notification.ticket();
    await routeSignIn('email', record({ user_id: '41' }), { childCount: 1, password: 'pw' });
    expect(stored.json_notification.setIfCurrent(ticket, { success: 'true', of: '40' })).toBe(false);
    expect(localStorage.getItem('json_notification')).toBeNull();
  });
});
