// The screen framework's set-up: the app over #app, the one main view, the screen-leave hook the
// UI host uses, and page events announced by page name.
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Panel from 'framework7/components/panel';
import type { Router } from 'framework7/types';
import { markLoaded, setComponentHost } from './components';
import { consoleProvider } from '../config/log';
import { keepScrollRegionReachable } from './scrollRegion';
import type { AppRoute } from './screens';

// Only what the first screen shows or may open at once (the side panel, the sign-in's dialogs; the
// welcome slides have their own slider, ui/slides.ts); every other component comes with the
// screen or the overlay that uses it (components.ts).
Framework7.use([Dialog, Preloader, Panel]);

/**
 * The framework without its colour maths at start: the theme colour is fixed, and its variables
 * are written out in the start page's styles (assets/styles/theme.css). The app's build leaves
 * the maths out of the bundle (scripts/fixedThemeColours.ts), so nothing may set colours at run time.
 */
class FixedColoursFramework7 extends Framework7 {
  setColors(): void {
    // The colours are in the styles already.
  }
}

export type F7App = Framework7;
export type F7Page = Router.Page;

export let app: Framework7;
export let mainView: ReturnType<Framework7['views']['create']>;

type PageHandler = (page: F7Page) => void;
const handlers: Record<'init' | 'beforeIn' | 'afterIn' | 'beforeOut', Map<string, PageHandler[]>> = {
  init: new Map(),
  beforeIn: new Map(),
  afterIn: new Map(),
  beforeOut: new Map(),
};

function bind(kind: keyof typeof handlers, name: string, handler: PageHandler): void {
  const list = handlers[kind].get(name) ?? [];
  list.push(handler);
  handlers[kind].set(name, list);
}

/** Runs when a page with this page name is initialised (its layout was just loaded). */
export function onPageInit(name: string, handler: PageHandler): void {
  bind('init', name, handler);
}
/** Runs each time a page with this page name is about to be shown, also on the way back to it. */
export function onPageBeforeIn(name: string, handler: PageHandler): void {
  bind('beforeIn', name, handler);
}
export function onPageAfterIn(name: string, handler: PageHandler): void {
  bind('afterIn', name, handler);
}
export function onPageBeforeOut(name: string, handler: PageHandler): void {
  bind('beforeOut', name, handler);
}

/** Binds a loaded screen's page handlers to its page name. */
export function bindPageHandlers(name: string, handlers: Partial<Record<'init' | 'beforeIn' | 'afterIn' | 'beforeOut', PageHandler>>): void {
  for (const kind of ['init', 'beforeIn', 'afterIn', 'beforeOut'] as const) {
    const handler = handlers[kind];
    if (handler) bind(kind, name, handler);
  }
}

/**
 * For services that follow a page without being its screen: runs each time the page shows,
 * never when the router only builds it hidden ahead (the page under the current one).
 */
export function onPageShown(name: string, handler: PageHandler): void {
  bind('beforeIn', name, handler);
}

function dispatch(kind: keyof typeof handlers, page: F7Page): void {
  const name = page.name;
  if (!name) return;
  for (const handler of handlers[kind].get(name) ?? []) {
    try {
      handler(page);
    } catch (err) {
      consoleProvider.error(`page ${kind} ${name}`, err);
    }
  }
}

/** The page's title as the navbar shows it, for the name of a region that takes the focus. */
function titleOf(page: F7Page): string {
  const navbar = (page.navbarEl as HTMLElement | undefined) ?? page.el.querySelector('.navbar');
  return navbar?.querySelector('.title')?.textContent?.trim() || page.name || 'Content';
}

/** Every scrolling box of the page is reachable from the keyboard while the page lives. */
function followScrollRegions(page: F7Page): void {
  const stops = [...page.el.querySelectorAll<HTMLElement>('.page-content')].map((el) => keepScrollRegionReachable(el, () => titleOf(page)));
  page.el.addEventListener('page:beforeremove', () => stops.forEach((stop) => stop()), { once: true });
}

const leaveCallbacks: (() => void)[] = [];

/** Registers a callback that runs the next time the user leaves the current screen. */
export function onNextScreenLeave(cb: () => void): void {
  leaveCallbacks.push(cb);
}

/** Creates the framework instance and the main view over the start page. Called once at load. */
export function setUpFramework(routes: AppRoute[]): void {
  app = new FixedColoursFramework7({
    el: '#app',
    name: 'Tovira',
    theme: 'auto',
    // The rows' content comes from their screens' loaders (ui/screens.ts).
    routes: routes as unknown as NonNullable<ConstructorParameters<typeof Framework7>[0]>['routes'],
    dialog: { buttonOk: 'OK', buttonCancel: 'Cancel' },
    panel: { swipe: false },
    ...({ modal: { queueDialogs: true } } as object),
    on: {
      pageInit: (page: F7Page) => {
        followScrollRegions(page);
        dispatch('init', page);
      },
      pageBeforeIn: (page: F7Page) => dispatch('beforeIn', page),
      pageAfterIn: (page: F7Page) => dispatch('afterIn', page),
      pageBeforeOut: (page: F7Page) => {
        dispatch('beforeOut', page);
        // Confirms that belong to a screen go with it, so their "Yes" never acts on another one.
        for (const cb of leaveCallbacks.splice(0)) cb();
      },
    },
  });
  setComponentHost(app);
  markLoaded('dialog', 'preloader', 'panel');
  mainView = app.views.create('.view-main', {
    url: '/',
    browserHistory: false,
    animate: false,
    iosSwipeBack: false,
    mdSwipeBack: false,
    // The page under the current one stays in the DOM, so back shows it as the user left it.
    preloadPreviousPage: true,
  });
}
