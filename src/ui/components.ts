// The framework's components that load on demand: each one's code and styles are fetched the
// first time a screen or an overlay needs it, so the first screen carries only what it shows.
import type Framework7 from 'framework7';

type Loader = () => Promise<unknown>;

const loaders = {
  dialog: () => Promise.all([import('framework7/components/dialog'), import('framework7/components/dialog/css')]),
  popup: () => Promise.all([import('framework7/components/popup'), import('framework7/components/popup/css')]),
  actions: () => Promise.all([import('framework7/components/actions'), import('framework7/components/actions/css')]),
  sheet: () => Promise.all([import('framework7/components/sheet'), import('framework7/components/sheet/css')]),
  toast: () => Promise.all([import('framework7/components/toast'), import('framework7/components/toast/css')]),
  preloader: () => Promise.all([import('framework7/components/preloader'), import('framework7/components/preloader/css')]),
  panel: () => Promise.all([import('framework7/components/panel'), import('framework7/components/panel/css')]),
  swiper: () => Promise.all([import('framework7/components/swiper'), import('framework7/components/swiper/css')]),
  accordion: () => Promise.all([import('framework7/components/accordion'), import('framework7/components/accordion/css')]),
  toggle: () => Promise.all([import('framework7/components/toggle'), import('framework7/components/toggle/css')]),
  calendar: () => Promise.all([import('framework7/components/calendar'), import('framework7/components/calendar/css')]),
  picker: () => Promise.all([import('framework7/components/picker'), import('framework7/components/picker/css')]),
  popover: () => Promise.all([import('framework7/components/popover'), import('framework7/components/popover/css')]),
  smartSelect: () => Promise.all([import('framework7/components/smart-select'), import('framework7/components/smart-select/css')]),
  searchbar: () => Promise.all([import('framework7/components/searchbar'), import('framework7/components/searchbar/css')]),
  notification: () => Promise.all([import('framework7/components/notification'), import('framework7/components/notification/css')]),
  photoBrowser: () => Promise.all([import('framework7/components/photo-browser'), import('framework7/components/photo-browser/css')]),
  messages: () => Promise.all([import('framework7/components/messages'), import('framework7/components/messages/css')]),
  messagebar: () => Promise.all([import('framework7/components/messagebar'), import('framework7/components/messagebar/css')]),
  input: () => Promise.all([import('framework7/components/input'), import('framework7/components/input/css')]),
  checkbox: () => Promise.all([import('framework7/components/checkbox'), import('framework7/components/checkbox/css')]),
  radio: () => Promise.all([import('framework7/components/radio'), import('framework7/components/radio/css')]),
  virtualList: () => Promise.all([import('framework7/components/virtual-list'), import('framework7/components/virtual-list/css')]),
  chip: () => Promise.all([import('framework7/components/chip'), import('framework7/components/chip/css')]),
} satisfies Record<string, Loader>;

export type ComponentName = keyof typeof loaders;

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
        pending = loaders[name]().then(async ([mod]) => {
          if (!host) throw new Error('The framework is not set up yet');
          await host.loadModule((mod as { default: never }).default);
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
