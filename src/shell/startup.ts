// The start-up: binds device-ready and, when it comes, runs the start sequence in its order
// (platform, push, chat store, version text, splash, chat users, automatic sign-in); also the
// welcome page's "SKIP" and the side panel's fixed first list.
import { accounts } from '../accounts/api';
import type { PushBanner } from '../platform/push';
import { shell } from '../platform/shell';
import { consoleProvider, markSecret } from '../config/log';
import { device, setDeviceType, setDeviceVersion } from '../providers/device';
import { clearPushTray, initPushPlugin, oneSignalGetPlyerId } from '../providers/push';
import { clearProtectedOnFirstStart, secure, SECURE_KEY, stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { btnRateApp, btnShareApp } from './content';
import { appVersionFor, decideStart, type StartOutcome } from './startRules';
import { onPageInit } from '../ui/framework';
import { uiHost } from '../ui/uiHost';
import { startSlides } from '../ui/slides';
import { currentPageName, navigate, type Path } from '../ui/nav';
import { AppName } from '../config/settings';

export const SPLASH_MS = 3000;
const CHOICE = '/choose_signin_signup/';

/** Runs one start-up step; a step that throws is logged and the sequence goes on. */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    consoleProvider.log(`start-up step failed: ${name}`, err instanceof Error ? err.message : String(err));
  }
}

const showPushBanner: PushBanner = (push, onTap) => {
  // What a push carries is shown as text: the host escapes it.
  uiHost().banner({ title: push.title || AppName, text: push.body, cssClass: 'push-banner', closeTimeout: 8000, onTap });
};

let firstStartCheck: Promise<boolean> = Promise.resolve(false);
let ran = false;

function signInFailed(err: unknown): void {
  consoleProvider.log('automatic sign-in failed', err instanceof Error ? err.message : String(err));
}

function follow(outcome: StartOutcome): void {
  switch (outcome.kind) {
    case 'login':
      accounts.btnLoginCall(outcome.email, outcome.password, 'auto_login').catch(signInFailed);
      break;
    case 'social':
      accounts.postSocialLoginDetailsServer(outcome.social).catch(signInFailed);
      break;
    case 'choice':
      navigate(CHOICE, 'push');
      break;
    case 'welcome':
      break;
  }
}

async function autoSignIn(): Promise<void> {
  // What decides is what was stored when the sequence ran; a "SKIP" tapped meanwhile leads on
  // by itself.
  const skipPage = stored.skip_page.get();
  const user = userProvider.getMe();
  let email: string | null = null;
  let password: string | null = null;
  if (skipPage !== null) {
    await firstStartCheck;
    [email, password] = await Promise.all([secure.get(SECURE_KEY.email), secure.get(SECURE_KEY.password)]);
    markSecret(password);
  }
  follow(decideStart({ skipPage, email, password, user }));
}

export const appReady = {
  /** Binds the start sequence to the shell's device-ready; the start page calls it at load. */
  initialize(): void {
    firstStartCheck = clearProtectedOnFirstStart().catch(() => false);
    shell.onDeviceReady(() => appReady.onDeviceReady());
  },
  onDeviceReady(): void {
    appReady.receivedEvent('deviceready');
  },
  /** The start sequence; once per load of the start page. Its argument is not used. */
  receivedEvent(_id: string): void {
    if (ran) return;
    ran = true;
    step('platform', () => setDeviceType(shell.platformName()));
    step('os version', () => void shell.osVersion().then(setDeviceVersion));
    step('player id', () => oneSignalGetPlyerId());
    step('push', () => initPushPlugin(showPushBanner));
    step('tray', () => clearPushTray());
    // The chat store's client is fetched here, not with the start page; its users' listeners
    // and the automatic sign-in wait for it, so they keep their place in the sequence.
    const chat = import('../chat/api');
    const chatStarted = chat.then(
      (m) => step('chat store', () => m.initRealtimeDb()),
      (err: unknown) => consoleProvider.log('start-up step failed: chat store', err instanceof Error ? err.message : String(err)),
    );
    step('version', () => stored.app_version.set(appVersionFor(device.device_type)));
    step('splash', () => void setTimeout(() => shell.hideSplash(), SPLASH_MS));
    void chatStarted
      .then(() => chat)
      .then((m) => step('chat users', () => m.getAllUsers()))
      .catch(() => undefined)
      .then(() =>
        step('sign-in', () =>
          void autoSignIn().catch((err: unknown) => consoleProvider.log('automatic sign-in failed', err instanceof Error ? err.message : String(err))),
        ),
      );
  },
};

/** "SKIP" of the welcome slides: from now on the start-up signs in or shows the choice. */
export function skipPage(): void {
  stored.skip_page.set('yes');
  navigate(CHOICE, 'push');
}

onPageInit('welcome', (page) => {
  startSlides(page.el.querySelector('.welcome-slides'));
  for (const link of page.el.querySelectorAll('.welcome-skip')) {
    link.addEventListener('click', (e) => {
      e.preventDefault();
      skipPage();
    });
  }
});

const PANEL_ACTIONS: Record<string, () => void> = {
  logoutAlert: () => void import('./menu').then((m) => m.logoutAlert()),
  btnShareApp: () => btnShareApp(),
  btnRateApp: () => btnRateApp(),
};

/** The side panel's fixed first list; the menu rebuild later replaces it with its own entries. */
export function bindSidePanel(): void {
  const panel = document.getElementById('menu_type_wise');
  if (!panel) return;
  for (const entry of panel.querySelectorAll<HTMLElement>('[data-path], [data-action]')) {
    entry.addEventListener('click', (e) => {
      e.preventDefault();
      const path = entry.dataset.path;
      const action = entry.dataset.action;
      // The welcome page stays under whatever opens on top of it; other screens are replaced.
      const onWelcome = currentPageName() === 'welcome';
      // The start page's own entries name routes of the table.
      if (path) navigate(path as Path, onWelcome ? 'push' : 'replace');
      else if (action) PANEL_ACTIONS[action]?.();
    });
  }
}
