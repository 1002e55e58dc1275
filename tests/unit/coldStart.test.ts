// The app started cold, as the start page loads it and before any route opens: every entry point
// that the first screen, the start-up or the side menu may call is there, and none of them fails
// as "not installed".
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

vi.mock('../../src/chat/api', () => ({
  initRealtimeDb: vi.fn(),
  getAllUsers: vi.fn(),
  firebaseUserCreate: vi.fn(),
  getMyInboxAllData: vi.fn(),
  onInboxChanged: vi.fn(),
}));

const startPage = readFileSync(resolve(__dirname, '../../src/pages/index.html'), 'utf8');
const logged: unknown[][] = [];
const offline = () => Promise.reject(new TypeError('offline'));

beforeAll(async () => {
  // The start page's body, without its module script.
  document.body.innerHTML = startPage.slice(startPage.indexOf('<body>') + 6, startPage.indexOf('<script'));
  // Set outright, not stubbed: the runner undoes stubs before every test, and the start-up's
  // timers go on fetching after the last one.
  globalThis.fetch = offline;
  window.fetch = offline;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
  await import('../../src/main');
  // The test build's harness loads behind the start-up; waiting for it here keeps its import from
  // finishing after the file's environment is gone (the run then fails with every test passed).
  await import('../../src/testing/harness');
  // The whole start page's code is transformed on first import: slow on a busy machine.
}, 60_000);

afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function notInstalled(): unknown[][] {
  return logged.filter((args) => args.some((a) => String(a instanceof Error ? a.message : a).includes('not installed')));
}

describe('a cold start', () => {
  it('opened no route: the welcome slides are the current page', async () => {
    const { routePattern } = await import('../../src/ui/nav');
    expect(routePattern()).toBe('(.*)');
    expect(document.querySelector('.view-main > .page-current')?.getAttribute('data-name')).toBe('welcome');
  });

  it('has every accounts entry point, each loading its module on the first call', { timeout: 60_000 }, async () => {
    const { accounts } = await import('../../src/accounts/api');
    const social = {
      social_type: 'google', social_id: '1', social_name: 'A', social_first_name: 'A', social_middle_name: '',
      social_last_name: '', social_email: 'a@tovira.test', social_image_url: '',
    };
    const calls: [string, () => Promise<unknown>][] = [
      ['btnLoginCall', () => accounts.btnLoginCall('a@tovira.test', 'secret123', 'auto_login')],
      ['postSocialLoginDetailsServer', () => accounts.postSocialLoginDetailsServer(social)],
      ['showOTPAlert', () => accounts.showOTPAlert()],
      ['socialLogOut', () => accounts.socialLogOut('google')],
      ['btnSocialLogin', () => accounts.btnSocialLogin('facebook')],
      ['showUserAddress', () => accounts.showUserAddress()],
    ];
    for (const [name, call] of calls) {
      await expect(call(), name).resolves.not.toThrow();
    }
    // The sign-in ran against a web service that does not answer: it stays on the screen.
    await expect(accounts.btnLoginCall('a@tovira.test', 'secret123', 'normal_login')).resolves.toBe(false);
    await expect(accounts.socialLogOut('facebook')).resolves.toBeNull();
    expect(notInstalled()).toEqual([]);
  });

  it('routes an opened push: the routing was installed at start', async () => {
    const push = await import('../../src/providers/push');
    expect(push.pushRouter()).not.toBeNull();
    expect(() => push.didOpenRemoteNotificationCallBack({ data: { action: 'chat' } } as never)).not.toThrow();
    expect(notInstalled()).toEqual([]);
  });

  it('builds the side menu and its logout dialog without loading a screen', async () => {
    const { getMenuUserWise, logoutAlert } = await import('../../src/shell/menu');
    expect(() => getMenuUserWise()).not.toThrow();
    expect(() => logoutAlert()).not.toThrow();
    expect(notInstalled()).toEqual([]);
  });
});
