// The framework's components that load on demand: each one's code and styles are fetched the
// first time a screen or an overlay needs it, so the first screen carries only what it shows.
import type Framework7 from 'framework7';

/** Fetches a component's styles and code; resolves to the module to install, or none for styles alone. */
type Loader = () => Promise<{ default: unknown } | undefined>;

const withStyles = (code: Promise<{ default: unknown }>, styles: Promise<unknown>) => Promise.all([code, styles]).then(([mod]) => mod);

// Registered by the framework set-up with the first screen's code (framework.ts), so never fetched.
type AtStart = 'dialog' | 'preloader' | 'panel';

const loaders = {
  popup: () => withStyles(import('framework7/components/popup'), import('framework7/components/popup/css')),
  actions: () => withStyles(import('framework7/components/actions'), import('framework7/components/actions/css')),
  sheet: () => withStyles(import('framework7/components/sheet'), import('framework7/components/sheet/css')),
  toast: () => withStyles(import('framework7/components/toast'), import('framework7/components/toast/css')),
  swiper: () => withStyles(import('framework7/components/swiper'), import('framework7/components/swiper/css')),
  accordion: () => withStyles(import('framework7/components/accordion'), import('framework7/components/accordion/css')),
  toggle: () => withStyles(import('framework7/components/toggle'), import('framework7/components/toggle/css')),
  calendar: () => withStyles(import('framework7/components/calendar'), import('framework7/components/calendar/css')),
  picker: () => withStyles(import('framework7/components/picker'), import('framework7/components/picker/css')),
  popover: () => withStyles(import('framework7/components/popover'), import('framework7/components/popover/css')),
  smartSelect: () => withStyles(import('framework7/components/smart-select'), import('framework7/components/smart-select/css')),
  searchbar: () => withStyles(import('framework7/components/searchbar'), import('framework7/components/searchbar/css')),
  notification: () => withStyles(import('framework7/components/notification'), import('framework7/components/notification/css')),
  photoBrowser: () => withStyles(import('framework7/components/photo-browser'), import('framework7/components/photo-browser/css')),
  // The chat draws its own list (messageList.ts) in the framework's message styles.
  messages: () => import('framework7/components/messages/css').then(() => undefined),
  messagebar: () => withStyles(import('framework7/components/messagebar'), import('framework7/components/messagebar/css')),
  input: () => withStyles(import('framework7/components/input'), import('framework7/components/input/css')),
  checkbox: () => withStyles(import('framework7/components/checkbox'), import('framework7/components/checkbox/css')),
  radio: () => withStyles(import('framework7/components/radio'), import('framework7/components/radio/css')),
  virtualList: () => withStyles(import('framework7/components/virtual-list'), import('framework7/components/virtual-list/css')),
  chip: () => withStyles(import('framework7/components/chip'), import('framework7/components/chip/css')),
} satisfies Record<string, Loader>;

export type ComponentName = keyof typeof loaders | AtStart;

let host: Framework7 | null = null;
const loaded = new Map<ComponentName, Promise<void>>();
// Those whose loading has finished, so an overlay of a loaded component opens in the same turn.
const installed = new Set<ComponentName>();

/** The running app that loaded components are installed into; set once by the framework set-up. */
export function setComponentHost(app: Framework7): void {
  host = app;
}

/** Marks components that the framework set-up registered eagerly, so they are not fetched again. */
export function markLoaded(...names: ComponentName[]): void {
  for (const name of names) {
    loaded.set(name, Promise.resolve());
    installed.add(name);
  }
}

/** Whether every named component is installed already (no wait before using it). */
export function componentsInstalled(...names: ComponentName[]): boolean {
  return names.every((name) => installed.has(name));
}

/** Loads and installs the named components once each; resolves when all are usable. */
export function useComponents(...names: ComponentName[]): Promise<void> {
  return Promise.all(
    names.map((name) => {
      let pending = loaded.get(name);
      if (!pending) {
        // Registered on the framework's class with the first screen's code: nothing to fetch.
        if (!(name in loaders)) return Promise.resolve();
        pending = loaders[name as keyof typeof loaders]().then(async (mod) => {
          if (!host) throw new Error('The framework is not set up yet');
          if (mod) await host.loadModule(mod.default as never);
          installed.add(name);
        });
        // A failed fetch (a flaky network on the first opening) may be tried again later.
        pending.catch(() => loaded.delete(name));
        loaded.set(name, pending);
      }
      return pending;
    }),
  ).then(() => undefined);
}
