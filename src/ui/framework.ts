// The screen framework's set-up: the app over #app, the one main view, the screen-leave hook the
// UI host uses, and page events announced by page name.
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Actions from 'framework7/components/actions';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Panel from 'framework7/components/panel';
import Swiper from 'framework7/components/swiper';
import Accordion from 'framework7/components/accordion';
import Toggle from 'framework7/components/toggle';
import Calendar from 'framework7/components/calendar';
import Picker from 'framework7/components/picker';
import SmartSelect from 'framework7/components/smart-select';
import Searchbar from 'framework7/components/searchbar';
import Notification from 'framework7/components/notification';
import PhotoBrowser from 'framework7/components/photo-browser';
import Messages from 'framework7/components/messages';
import Messagebar from 'framework7/components/messagebar';
import Input from 'framework7/components/input';
import Checkbox from 'framework7/components/checkbox';
import Radio from 'framework7/components/radio';
import VirtualList from 'framework7/components/virtual-list';
import type { Router } from 'framework7/types';
import { markLoaded, setComponentHost } from './components';
import { consoleProvider } from '../config/log';

Framework7.use([
  Dialog, Popup, Actions, Sheet, Toast, Preloader, Panel, Swiper, Accordion, Toggle, Calendar,
  Picker, SmartSelect, Searchbar, Notification, PhotoBrowser, Messages, Messagebar, Input,
  Checkbox, Radio, VirtualList,
]);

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

const leaveCallbacks: (() => void)[] = [];

/** Registers a callback that runs the next time the user leaves the current screen. */
export function onNextScreenLeave(cb: () => void): void {
  leaveCallbacks.push(cb);
}

/** Creates the framework instance and the main view over the start page. Called once at load. */
export interface AppRoute {
  path: string;
  content: string;
  alias?: string;
}

export function setUpFramework(routes: AppRoute[]): void {
  app = new Framework7({
    el: '#app',
    name: 'Tovira',
    theme: 'auto',
    routes,
    dialog: { buttonOk: 'OK', buttonCancel: 'Cancel' },
    panel: { swipe: false },
    ...({ modal: { queueDialogs: true } } as object),
    on: {
      pageInit: (page: F7Page) => dispatch('init', page),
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
  markLoaded(
    'dialog', 'popup', 'actions', 'sheet', 'toast', 'preloader', 'panel', 'swiper', 'accordion', 'toggle', 'calendar',
    'picker', 'smartSelect', 'searchbar', 'notification', 'photoBrowser', 'messages', 'messagebar', 'input',
    'checkbox', 'radio', 'virtualList',
  );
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
