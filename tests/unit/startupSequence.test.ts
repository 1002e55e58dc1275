// The start sequence at device-ready against stand-in ports: its order, what it stores per
// platform, the splash timer, a failing step, and where each stored situation leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProtectedStoragePort } from '../../src/platform/protectedStorage';

/**
 * All mocks write to one list, so the order of steps can be checked across modules. It is hoisted
 * because the vi.mock factories below run before ordinary constants exist.
 */
const h = vi.hoisted(() => {
  const calls: string[] = [];
  const secureValues = new Map<string, string>();
  return {
    calls,
    secureValues,
    platform: 'browser' as 'android' | 'ios' | 'browser',
    deviceReady: null as (() => void) | null,
    failChatStore: false,
    record: (name: string) => (...args: unknown[]) => {
      calls.push(name);
      return args;
    },
  };
});

vi.mock('../../src/platform/shell', () => ({
  shell: {
    // Only keeps the callback; a test fires device-ready itself by calling h.deviceReady.
    onDeviceReady: (cb: () => void) => {
      h.deviceReady = cb;
    },
    platformName: () => {
      h.calls.push('platform');
      return h.platform;
    },
    // Answers through a promise, so the version reaches the device object only after a microtask.
    // Tests that read it have to settle first.
    osVersion: () => {
      h.calls.push('osVersion');
      return Promise.resolve('14');
    },
    hideSplash: () => h.calls.push('hideSplash'),
    reload: () => undefined,
    onBackButton: () => undefined,
    exitApp: () => undefined,
  },
}));

vi.mock('../../src/platform/protectedStorage', () => {
  // Of the four operations only clear is logged. Reads made by the automatic sign-in therefore do
  // not show up in the expected lists of steps.
  const port: ProtectedStoragePort = {
    get: async (k) => h.secureValues.get(k) ?? null,
    set: async (k, v) => {
      h.secureValues.set(k, v);
    },
    remove: async (k) => {
      h.secureValues.delete(k);
    },
    clear: async () => {
      h.calls.push('secureClear');
      h.secureValues.clear();
    },
  };
  return { protectedStorage: port };
});

vi.mock('../../src/providers/push', () => ({
  oneSignalGetPlyerId: () => h.calls.push('playerId'),
  initPushPlugin: () => h.calls.push('pushInit'),
  clearPushTray: () => h.calls.push('tray'),
}));

vi.mock('../../src/chat/api', () => ({
  // Logs before it throws, so the step shows up in the list even when it fails.
  initRealtimeDb: () => {
    h.calls.push('chatStore');
    if (h.failChatStore) throw new Error('no database');
  },
  getAllUsers: () => h.calls.push('chatUsers'),
}));

vi.mock('../../src/accounts/api', () => ({
  accounts: {
    // The arguments go into the entry as JSON, so a single text comparison covers the call, its
    // values and their order.
    btnLoginCall: (...args: unknown[]) => h.calls.push(`login:${JSON.stringify(args)}`),
    postSocialLoginDetailsServer: (social: unknown) => h.calls.push(`social:${JSON.stringify(social)}`),
  },
}));

vi.mock('../../src/ui/nav', () => ({
  navigate: (path: string, mode: string) => h.calls.push(`navigate:${path}:${mode}`),
}));

vi.mock('../../src/ui/framework', () => ({ app: {}, onPageInit: () => undefined }));
vi.mock('../../src/shell/menu', () => ({ logoutAlert: () => undefined }));
vi.mock('../../src/shell/content', () => ({ btnShareApp: () => undefined, btnRateApp: () => undefined }));

/**
 * Storage has to be filled before this call, because the device values are read on import. The
 * reset also renews whatever the startup module remembers about having run. initialize does not
 * start the steps; they wait for device-ready.
 */
async function start() {
  vi.resetModules();
  const startup = await import('../../src/shell/startup');
  const device = await import('../../src/providers/device');
  startup.appReady.initialize();
  return { ...startup, device: device.device };
}

/** Lets the chat store's fetch and the automatic sign-in's reads of the protected storage settle. */
async function settle() {
  // Waits for modules loaded on demand, then gives ten turns to chained promises. A setTimeout
  // would not do here: the fake clock would hold it back and the test would hang.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, so the array made in the hoisted block stays the one log for the whole file.
  h.calls.length = 0;
  h.secureValues.clear();
  h.platform = 'browser';
  h.deviceReady = null;
  h.failChatStore = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clock stands still unless a test moves it, so the splash timer does not fire in the other
  // tests and no real waiting is needed.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the start sequence', () => {
  it('waits for device-ready, then runs its steps in order', async () => {
    // With skip_page stored, the clearing of the protected storage is not due, so "secureClear" is
    // absent from the exact list below.
    localStorage.setItem('skip_page', 'yes');
    await start();
    // Registering for the event must not touch the platform yet: none of the mocked calls may come
    // before device-ready.
    expect(h.calls).toEqual([]);
    h.deviceReady?.();
    await settle();
    expect(h.calls).toEqual(['platform', 'osVersion', 'playerId', 'pushInit', 'tray', 'chatStore', 'chatUsers', 'navigate:/choose_signin_signup/:push']);
  });

  it.each([
    ['android', '1.0.8'],
    ['ios', '1.6'],
    ['browser', '1.6'],
  ] as const)('on %s stores the platform and the version text %s, and takes the OS version', async (platform, version) => {
    h.platform = platform;
    // Starts from another platform's value, so the ios and browser rows prove that the stored type
    // is overwritten and not merely kept.
    localStorage.setItem('device_type', 'android');
    const { device } = await start();
    h.deviceReady?.();
    await settle();
    expect(localStorage.getItem('device_type')).toBe(platform);
    expect(localStorage.getItem('app_version')).toBe(version);
    expect(device.device_type).toBe(platform);
    expect(device.deviceVersion).toBe('14');
  });

  it('hides the splash screen after 3000 ms and not before', async () => {
    await start();
    h.deviceReady?.();
    // No await stands between device-ready and this line, so the timer has to be started
    // synchronously by the handler. Put behind a promise, it would begin after these 2999 ms and
    // miss the check at 3000.
    vi.advanceTimersByTime(2999);
    expect(h.calls).not.toContain('hideSplash');
    vi.advanceTimersByTime(1);
    expect(h.calls.filter((c) => c === 'hideSplash')).toHaveLength(1);
  });

  it('goes on past a failing step', async () => {
    localStorage.setItem('skip_page', 'yes');
    // The chat store throws in the middle of the sequence. The chat users, the navigation and the
    // stored version must still come, so an error in that step may not end the run.
    h.failChatStore = true;
    await start();
    h.deviceReady?.();
    await settle();
    expect(h.calls).toContain('chatUsers');
    expect(h.calls).toContain('navigate:/choose_signin_signup/:push');
    expect(localStorage.getItem('app_version')).toBe('1.6');
  });

  it('runs once per load', async () => {
    localStorage.setItem('skip_page', 'yes');
    const { appReady } = await start();
    h.deviceReady?.();
    // The steps have already run through the event. A second call must add nothing, or push would
    // be set up twice and a second page opened.
    appReady.onDeviceReady();
    await settle();
    expect(h.calls.filter((c) => c === 'pushInit')).toHaveLength(1);
    expect(h.calls.filter((c) => c.startsWith('navigate'))).toHaveLength(1);
  });
});

describe('where the start leads', () => {
  const socialRecord = { user_id: '12', login_type: 'facebook', facebook_id: 'fb-1', name: 'Fiona Test', f_name: 'Fiona', l_name: 'Test', email: 'f@x.co' };

  // After the name come the values in localStorage, those in the protected storage, and the
  // expected sign-in or navigation entries. An empty list means the sequence leaves the page as it
  // is, which is how the welcome slides stay. Broken JSON in user_arr counts as no record and so
  // leads to the choice. An e-mail without a password is not enough for the e-mail login, so the
  // facebook record decides.
  it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
    ['a first start: the welcome slides, nothing sent', {}, {}, []],
    ['after "SKIP": the choice', { skip_page: 'yes' }, {}, ['navigate:/choose_signin_signup/:push']],
    [
      'stored credentials: the e-mail sign-in with "auto_login"',
      { skip_page: 'yes', user_arr: JSON.stringify({ user_id: '11', login_type: 'app' }) },
      { email: 'parent@tovira.test', password: 'secret123' },
      ['login:["parent@tovira.test","secret123","auto_login"]'],
    ],
    [
      'a social record with a stored e-mail alone: the social sign-in',
      { skip_page: 'yes', user_arr: JSON.stringify(socialRecord) },
      { email: 'f@x.co' },
      [
        `social:${JSON.stringify({ social_type: 'facebook', social_id: 'fb-1', social_name: 'Fiona Test', social_first_name: 'Fiona', social_middle_name: 'Test', social_last_name: 'Test', social_email: 'f@x.co', social_image_url: '' })}`,
      ],
    ],
    ['"apple" with an empty apple_id: nothing', { skip_page: 'yes', user_arr: JSON.stringify({ login_type: 'apple', apple_id: '' }) }, {}, []],
    ['a corrupt record: the choice', { skip_page: 'yes', user_arr: '{"user_id":' }, {}, ['navigate:/choose_signin_signup/:push']],
  ])('%s', async (_name, kvValues, secureValues, expected) => {
    for (const [k, v] of Object.entries(kvValues)) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(secureValues)) h.secureValues.set(k, v);
    await start();
    h.deviceReady?.();
    await settle();
    // Keeps only the entries that show where the start led; the other steps have their own test
    // above.
    expect(h.calls.filter((c) => /^(login|social|navigate):/.test(c))).toEqual(expected);
  });

  it('after a reinstall (no skip_page) clears credentials left in the keychain and signs nobody in', async () => {
    // localStorage was emptied before the test and skip_page is not set, while these two values
    // remain: the state after a reinstall.
    h.secureValues.set('email', 'parent@tovira.test');
    h.secureValues.set('password', 'secret123');
    await start();
    h.deviceReady?.();
    await settle();
    expect(h.calls).toContain('secureClear');
    expect(h.secureValues.size).toBe(0);
    // Checked apart from the empty storage, because credentials read before the clearing could
    // still have been used to sign in.
    expect(h.calls.some((c) => c.startsWith('login'))).toBe(false);
  });

  it('"SKIP" stores skip_page and opens the choice on top of the welcome page', async () => {
    const { skipPage } = await start();
    // Device-ready is not fired here, so the stored value and the navigation come from this call
    // alone.
    skipPage();
    expect(localStorage.getItem('skip_page')).toBe('yes');
    expect(h.calls.filter((c) => c.startsWith('navigate'))).toEqual(['navigate:/choose_signin_signup/:push']);
  });
});
