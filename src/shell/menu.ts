// The side menu, rebuilt for the stored user's type at every burger tap, and logout: the
// provider's sign-out for social accounts, then the wipe that restarts the app on the
// sign-in/sign-up choice.
//
// The panel `#menu_type_wise` belongs to the start page; this module owns only its content, the
// child element of class `menu-content` (created, replacing whatever the panel or its
// `.page-content` held, if absent).
// Screens' burger icons (class `menu-burger`) reach it through ./burger, which fetches it.
import '../assets/styles/shell.css';
import { uiHost } from '../ui/uiHost';
import { navigate, type Path } from '../ui/nav';
import { btnRateApp, btnShareApp } from './content';
import { accounts } from '../accounts/api';
import { h } from '../ui/dom';
import { msgProvider } from '../providers/dialogs';
import { endSession } from '../providers/session';
import { userProvider } from '../providers/userProvider';

export const MENU_PANEL_ID = 'menu_type_wise';
export const MENU_CONTENT_CLASS = 'menu-content';

export type MenuAction = 'logout' | 'share' | 'rate';

export interface MenuEntry {
  label: string;
  /** Key of the entry's icon; bottom entries have none. */
  icon?: keyof typeof ICONS;
  path?: Path;
  action?: MenuAction;
}

export interface Menu {
  home: Path;
  main: MenuEntry[];
  bottom: MenuEntry[];
}

// Plain stroked outlines on a 24-unit grid, drawn in the theme colour.
const ICONS = {
  home: 'M3 11l9-8 9 8M5 9.5V20h5v-6h4v6h5V9.5',
  profile: 'M12 12a4 4 0 1 0 0-8a4 4 0 0 0 0 8M4 21c0-4 4-6 8-6s8 2 8 6',
  bookings: 'M4 5h16v15H4zM4 10h16M8 3v4M16 3v4',
  waitlists: 'M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01',
  messenger: 'M4 4h16v12H9l-5 4z',
  favorites: 'M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z',
  kids: 'M12 8a3 3 0 1 0 0-6a3 3 0 0 0 0 6M8 22l1.5-9h5L16 22M5 11l4.5 2M19 11l-4.5 2',
  hobbies: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  earnings: 'M12 2v20M17 6H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6',
  plans: 'M3 20h18M6 20v-6M11 20V8M16 20v-9M21 4l-5 4-5-3-8 6',
  settings: 'M12 15a3 3 0 1 0 0-6a3 3 0 0 0 0 6M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9L7 7M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
  contact: 'M3 5h18v14H3zM3 6l9 7 9-7',
  logout: 'M10 4H4v16h6M15 8l4 4-4 4M9 12h10',
} as const;

const PARENT_MAIN: MenuEntry[] = [
  { label: 'Home', icon: 'home', path: '/home/' },
  { label: 'Profile', icon: 'profile', path: '/my_profile/' },
  { label: 'Bookings', icon: 'bookings', path: '/my_booking/' },
  { label: 'Messenger', icon: 'messenger', path: '/inbox/' },
  { label: 'Favorites', icon: 'favorites', path: '/my_favourite/' },
  { label: 'Kids', icon: 'kids', path: '/my_kids/' },
  { label: 'Hobbies', icon: 'hobbies', path: '/hobbies/' },
  { label: 'Settings', icon: 'settings', path: '/settings/' },
  { label: 'Contact', icon: 'contact', path: '/contact/' },
  { label: 'Log out', icon: 'logout', action: 'logout' },
];

const CENTER_MAIN: MenuEntry[] = [
  { label: 'Home', icon: 'home', path: '/my_booking_careCenter/' },
  { label: 'Profile', icon: 'profile', path: '/my_profile/' },
  { label: 'Bookings', icon: 'bookings', path: '/my_booking_careCenter/' },
  { label: 'Waitlists', icon: 'waitlists', path: '/my_waitlist_careCenter/' },
  { label: 'Messenger', icon: 'messenger', path: '/inbox/' },
  { label: 'Earnings', icon: 'earnings', path: '/my_earning/' },
  { label: 'Plans', icon: 'plans', path: '/my_plans/' },
  { label: 'Settings', icon: 'settings', path: '/settings/' },
  { label: 'Contact', icon: 'contact', path: '/contact/' },
  { label: 'Log out', icon: 'logout', action: 'logout' },
];

const BOTTOM: MenuEntry[] = [
  { label: 'Terms & Conditions', path: '/terms_conditions/' },
  { label: 'Privacy Policy', path: '/privacy_policy/' },
  { label: 'Faqs & Support', path: '/faq/' },
  { label: 'Share App', action: 'share' },
  { label: 'Rate App', action: 'rate' },
];

/** The menu for a user type: "user" is a parent; anything else, a missing type too, a care center. */
export function menuFor(userType: unknown): Menu {
  const parent = userType === 'user';
  return {
    home: parent ? '/home/' : '/my_booking_careCenter/',
    main: parent ? PARENT_MAIN : CENTER_MAIN,
    bottom: BOTTOM,
  };
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function icon(name: keyof typeof ICONS): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', 'menu-icon');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', ICONS[name]);
  svg.append(path);
  return svg;
}

function closePanel(): void {
  uiHost().closePanel(menuPanel());
}

function runAction(action: MenuAction): void {
  if (action === 'logout') logoutAlert();
  else if (action === 'share') btnShareApp();
  else btnRateApp();
}

function onTap(entry: MenuEntry): (e: Event) => void {
  return (e) => {
    e.preventDefault();
    closePanel();
    if (entry.path) navigate(entry.path, 'replace');
    else if (entry.action) runAction(entry.action);
  };
}

function entryList(entries: MenuEntry[], className: string): HTMLElement {
  return h(
    'div',
    { class: `list ${className}` },
    h(
      'ul',
      null,
      ...entries.map((entry) =>
        h(
          'li',
          null,
          h(
            'a',
            {
              href: '#',
              // The panel closes at the tap, so a ripple would never be seen; drawing it (a layout
              // read of the whole page) only held the next screen back.
              class: 'item-link item-content no-ripple',
              'data-menu-path': entry.path ?? null,
              'data-menu-action': entry.action ?? null,
              onclick: onTap(entry),
            },
            entry.icon ? h('div', { class: 'item-media' }, icon(entry.icon)) : null,
            h('div', { class: 'item-inner' }, h('div', { class: 'item-title' }, entry.label)),
          ),
        ),
      ),
    ),
  );
}

function menuPanel(): HTMLElement {
  const existing = document.getElementById(MENU_PANEL_ID);
  if (existing) return existing;
  // The start page normally carries the panel; without it the menu still has a home.
  const panel = h('div', { id: MENU_PANEL_ID, class: 'panel panel-left panel-cover menu-leftPanel' });
  (document.getElementById('app') ?? document.body).append(panel);
  return panel;
}

function menuContent(): HTMLElement {
  const panel = menuPanel();
  const found = panel.querySelector<HTMLElement>(`.${MENU_CONTENT_CLASS}`);
  if (found) return found;
  const content = h('div', { class: MENU_CONTENT_CLASS });
  // The panel's content is replaced as a whole, the start page's first list included; its own
  // scrolling container, if it has one, stays.
  const scroller = panel.querySelector(':scope > .page-content') ?? panel;
  scroller.replaceChildren(content);
  return content;
}

/** Rebuilds the side menu for the stored user's type. */
export function getMenuUserWise(): void {
  const menu = menuFor(userProvider.getMe()?.user_type);
  const logo = h(
    'a',
    {
      href: '#',
      class: 'menu-logo',
      'data-menu-path': menu.home,
      onclick: (e: Event) => {
        e.preventDefault();
        closePanel();
        navigate(menu.home, 'replace');
      },
    },
    h('img', { src: 'img/tovira_logo.svg', alt: 'Tovira', width: 72, height: 72 }),
  );
  menuContent().replaceChildren(logo, entryList(menu.main, 'menu-main'), entryList(menu.bottom, 'menu-bottom'));
}

/** What a burger icon does: rebuild the menu (except where a screen shows it as last built) and open it. */
export function openSideMenu(rebuild = true): void {
  if (rebuild) getMenuUserWise();
  uiHost().openPanel(menuPanel());
}


/** The logout dialog: "YES" then "NO"; it belongs to the screen it was opened on. */
export function logoutAlert(): void {
  // "YES" stands first and, as the button that confirms, carries the emphasis.
  msgProvider.confirm('Logout', 'Are you sure you want to logout?', () => void logOutCall(), () => {}, {
    ownedByScreen: true,
    okText: 'YES',
    cancelText: 'NO',
    okFirst: true,
  });
}

const SOCIAL_LOGIN_TYPES: readonly string[] = ['facebook', 'google', 'twitter', 'apple'];

let loggingOut = false;

/** Signs out of the social provider where there is one, then wipes. */
export async function logOutCall(): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  const loginType = userProvider.getMe()?.login_type;
  // The social port answers for the platform: the browser build has no provider session to end.
  if (typeof loginType === 'string' && SOCIAL_LOGIN_TYPES.includes(loginType)) {
    let error: string | null;
    try {
      error = await accounts.socialLogOut(loginType);
    } catch (err) {
      error = err instanceof Error ? err.message : String(err);
    }
    if (error !== null) {
      // The provider keeps its session, but the app still logs out once the user has read why:
      // a provider that keeps failing must not lock the user in.
      msgProvider.alert('Error', error, () => void logOutCallClearLocalStorage(loginType));
      return;
    }
  }
  // "app", a missing or unknown type, or no record at all: the plain wipe.
  await logOutCallClearLocalStorage(typeof loginType === 'string' ? loginType : '');
}

/** The logout wipe: both storages cleared, `skip_page` kept, the start page loaded anew. */
export async function logOutCallClearLocalStorage(_login_type?: string): Promise<void> {
  loggingOut = true;
  await endSession('logout');
  loggingOut = false;
}
