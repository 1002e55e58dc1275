// The UI host over the running framework: every overlay the app shows is made here, with its
// texts escaped (the framework takes markup) and handed back as a reference that closes that
// overlay only. Components load on first use; one that is loaded already opens in the same turn.
import type Framework7 from 'framework7';
import { consoleProvider } from '../config/log';
import { componentsInstalled, useComponents, type ComponentName } from './components';
import { escapeHtml } from './dom';
import { app, onNextScreenLeave as onScreenLeave } from './framework';
import type { CalendarRef, ContentDialogRef, DialogButton, DialogRef, PickerRef, UiHost } from './uiHost';

interface Modal {
  $el?: { hasClass(c: string): boolean };
  el?: HTMLElement;
  open(animate?: boolean): void;
  close(animate?: boolean): void;
  destroy(): void;
  once(event: string, cb: () => void): void;
  on(event: string, cb: (...args: never[]) => void): void;
}

/** A renderer's module with the framework component under it, both loaded. */
async function withComponents<M>(module: Promise<M>, component: ComponentName): Promise<M> {
  const [mod] = await Promise.all([module, useComponents(component)]);
  return mod;
}

// Kept once loaded: a module asked for again by `import()` comes back only after the browser has
// drawn a frame or two, and a list entered from its cache would show empty for them.
let boundedLists: typeof import('./boundedList') | undefined;
let messageLists: typeof import('./messageList') | undefined;

async function loadBoundedLists(): Promise<typeof import('./boundedList')> {
  return (boundedLists ??= await withComponents(import('./boundedList'), 'virtualList'));
}

async function loadMessageLists(): Promise<typeof import('./messageList')> {
  return (messageLists ??= await withComponents(import('./messageList'), 'messages'));
}

/** Runs `make` once the components are in: now when they are, later otherwise (unless given up meanwhile). */
function whenLoaded(names: ComponentName[], make: () => void, givenUp: () => boolean): void {
  if (componentsInstalled(...names)) {
    make();
    return;
  }
  useComponents(...names).then(
    () => {
      if (!givenUp()) make();
    },
    (err: unknown) => consoleProvider.log('an overlay could not be loaded', err instanceof Error ? err.message : String(err)),
  );
}

/**
 * The reference of one overlay. Closing one that is still loading or waiting in the framework's
 * queue drops it without a trace; `onClosed` runs once either way.
 */
class OverlayRef implements DialogRef {
  modal: Modal | null = null;
  done = false;
  shown = false;
  private readonly callbacks: (() => void)[] = [];
  private readonly openCallbacks: (() => void)[] = [];
  private readonly destroyOnFinish: boolean;

  constructor(destroyOnFinish = false) {
    this.destroyOnFinish = destroyOnFinish;
  }

  attach(modal: Modal): void {
    this.modal = modal;
    modal.once('open', () => this.markShown());
    modal.once('closed', () => this.finish());
  }

  private markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const cb of this.openCallbacks.splice(0)) cb();
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    // One that closed without ever showing releases whoever waited for it to show.
    this.markShown();
    const modal = this.modal;
    // Destroyed after the framework's own closed handlers have run.
    if (modal && this.destroyOnFinish) setTimeout(() => modal.destroy(), 0);
    for (const cb of this.callbacks.splice(0)) cb();
  }

  close(): void {
    if (this.done) return;
    const modal = this.modal;
    if (!modal) {
      this.finish();
      return;
    }
    modal.close();
    // A dialog still waiting in the framework's queue is dropped without a closed event.
    setTimeout(() => {
      if (!modal.$el?.hasClass('modal-in')) this.finish();
    }, 0);
  }

  onClosed(cb: () => void): void {
    if (this.done) cb();
    else this.callbacks.push(cb);
  }

  onOpened(cb: () => void): void {
    if (this.shown) cb();
    else this.openCallbacks.push(cb);
  }
}

function dialogButtons(buttons: DialogButton[]) {
  return buttons.map((b) => ({ text: escapeHtml(b.text), strong: b.bold, color: b.color, onClick: b.onClick, close: true }));
}

/**
 * A lazily made calendar or picker: calls made before the component is in take effect once it is.
 * `make` may itself wait for a module of ours that comes with the widget.
 */
function lazyWidget<W extends { open(): void; close(): void; destroy(): void }>(names: ComponentName[], make: () => W | Promise<W>) {
  let widget: W | null = null;
  let wantOpen = false;
  let destroyed = false;
  const take = (made: W) => {
    if (destroyed) {
      made.destroy();
      return;
    }
    widget = made;
    if (wantOpen) made.open();
  };
  whenLoaded(
    names,
    () => {
      const made = make();
      if (made instanceof Promise) made.then(take, (err: unknown) => consoleProvider.log('an overlay could not be loaded', err instanceof Error ? err.message : String(err)));
      else take(made);
    },
    () => destroyed,
  );
  return {
    get widget() {
      return widget;
    },
    open() {
      if (destroyed) return;
      if (widget) widget.open();
      else wantOpen = true;
    },
    close() {
      wantOpen = false;
      widget?.close();
    },
    destroy() {
      destroyed = true;
      wantOpen = false;
      widget?.destroy();
      widget = null;
    },
  };
}

/** The UI host over the running framework (set up first) and its screen-leave hook. */
export function createFrameworkHost(f7: Framework7 = app, onNextScreenLeave: (cb: () => void) => void = onScreenLeave): UiHost {
  const fw = f7 as unknown as {
    dialog: { create(p: object): Modal; preloader(text: string): Modal };
    actions: { create(p: object): Modal };
    popup: { create(p: object): Modal };
    photoBrowser: { create(p: object): Modal & { open(index?: number): void } };
    calendar: { create(p: object): CalendarRef };
    picker: { create(p: object): CalendarRef & { value: string[] } };
    notification: { create(p: object): Modal };
    panel: { open(el: HTMLElement): void; close(el: HTMLElement): void };
    virtualList: { create(p: object): unknown };
  };
  return {
    okLabel: f7.params.dialog?.buttonOk ?? 'OK',
    cancelLabel: f7.params.dialog?.buttonCancel ?? 'Cancel',
    onNextScreenLeave,

    dialog({ title, text, buttons, animate }) {
      const ref = new OverlayRef();
      whenLoaded(
        ['dialog'],
        () => {
          const d = fw.dialog.create({
            title: escapeHtml(title),
            text: escapeHtml(text),
            buttons: dialogButtons(buttons),
            destroyOnClose: true,
            ...(animate === false ? { animate: false } : {}),
          });
          ref.attach(d);
          d.open(animate === false ? false : undefined);
        },
        () => ref.done,
      );
      return ref;
    },

    contentDialog({ title, content, buttons }) {
      let modal: Modal | null = null;
      let destroyed = false;
      let made: Promise<Modal | null> | null = null;
      const closedCallbacks: (() => void)[] = [];
      const make = (): Promise<Modal | null> => {
        made ??= new Promise((resolve) => {
          whenLoaded(
            ['dialog'],
            () => {
              const d = fw.dialog.create({
                title: escapeHtml(title),
                closeByBackdropClick: false,
                destroyOnClose: false,
                buttons: dialogButtons(buttons),
              });
              d.el?.querySelector('.dialog-inner')?.append(content);
              d.on('closed', () => {
                for (const cb of closedCallbacks.splice(0)) cb();
              });
              modal = d;
              resolve(d);
            },
            () => {
              if (destroyed) resolve(null);
              return destroyed;
            },
          );
        });
        return made;
      };
      const showNow = async (): Promise<void> => {
        const d = await make();
        if (!d || destroyed) return;
        await new Promise<void>((resolve) => {
          if (d.$el?.hasClass('modal-in')) {
            resolve();
            return;
          }
          d.once('open', () => resolve());
          d.open();
        });
      };
      const ref: ContentDialogRef = {
        close() {
          modal?.close();
        },
        onClosed(cb) {
          closedCallbacks.push(cb);
        },
        reopen: () => showNow(),
        isOpen: () => modal?.$el?.hasClass('modal-in') === true,
        destroy() {
          if (destroyed) return;
          destroyed = true;
          const d = modal;
          if (!d) return;
          d.close();
          setTimeout(() => d.destroy(), 0);
        },
      };
      void showNow();
      return ref;
    },

    preloader(text) {
      const ref = new OverlayRef();
      whenLoaded(
        ['dialog', 'preloader'],
        () => ref.attach(fw.dialog.preloader(escapeHtml(text))),
        () => ref.done,
      );
      return ref;
    },

    actions(groups) {
      const ref = new OverlayRef(true);
      whenLoaded(
        ['actions'],
        () => {
          const sheet = fw.actions.create({
            buttons: groups.map((group) =>
              group.map((b) => ({ text: escapeHtml(b.text), label: b.label, color: b.color, strong: b.bold, onClick: b.onClick })),
            ),
          });
          ref.attach(sheet);
          sheet.open();
        },
        () => ref.done,
      );
      return ref;
    },

    photoBrowser(urls, start) {
      const ref = new OverlayRef(true);
      whenLoaded(
        ['popup', 'swiper', 'photoBrowser'],
        () => {
          // The viewer writes its addresses into markup: they go in escaped.
          // `theme: 'dark'` only names the viewer's class; the framework's dark colours (its
          // background, bars and captions) follow the `dark` class, set before the first frame.
          const viewer = fw.photoBrowser.create({
            photos: urls.map((url) => ({ url: escapeHtml(url) })),
            theme: 'dark',
            type: 'standalone',
            routableModals: false,
            navbarShowCount: urls.length > 1,
            on: { open: (pb: { el: HTMLElement }) => pb.el.classList.add('dark') },
          });
          ref.attach(viewer);
          viewer.open(Math.max(0, Math.min(start, urls.length - 1)));
        },
        () => ref.done,
      );
      return ref;
    },

    popup(el) {
      const ref = new OverlayRef(true);
      whenLoaded(
        ['popup'],
        () => {
          const popup = fw.popup.create({ el });
          ref.attach(popup);
          popup.open();
        },
        () => ref.done,
      );
      return ref;
    },

    calendar(params) {
      // Calendars open in a sheet on a phone, and their month and year selectors open their lists
      // as a wheel picker in a popover: all of them come with the calendar, and so does the
      // module that makes it, so the first screen carries none of them.
      return lazyWidget(['calendar', 'sheet', 'popover', 'picker'], () =>
        import('./calendarSheet').then((m) => m.createCalendar(fw.calendar, f7.theme, params)),
      );
    },

    picker(params) {
      // The framework puts values and labels into markup: it gets row numbers and escaped labels,
      // and the values are looked up again from the numbers.
      const columns = params.columns.map((col) => ({
        values: col.values.map((_v, i) => String(i)),
        displayValues: col.values.map((v, i) => escapeHtml(col.labels?.[i] ?? v)),
        ...(col.textAlign ? { textAlign: col.textAlign } : {}),
      }));
      const toValues = (indexes: string[] | undefined): string[] =>
        params.columns.map((col, c) => col.values[Number(indexes?.[c] ?? 0)] ?? col.values[0] ?? '');
      const opening = (params.value ?? []).map((v, c) => String(Math.max(0, params.columns[c]?.values.indexOf(v) ?? 0)));
      const lazy = lazyWidget(['picker', 'sheet'], () =>
        fw.picker.create({
          inputEl: params.input,
          rotateEffect: true,
          cols: columns,
          value: opening.length ? opening : undefined,
          // The field shows text: the caller's own labels, not their escaped copies.
          formatValue: (indexes: string[]) =>
            indexes
              .map((index, c) => {
                const col = params.columns[c];
                return col?.labels?.[Number(index)] ?? col?.values[Number(index)] ?? '';
              })
              .join(' '),
          on: { change: (_p: unknown, values: string[]) => params.onChange?.(toValues(values)) },
        }),
      );
      const ref: PickerRef = {
        open: () => lazy.open(),
        close: () => lazy.close(),
        destroy: () => lazy.destroy(),
        value: () => toValues(lazy.widget ? (lazy.widget as unknown as { value: string[] }).value : opening),
      };
      return ref;
    },

    banner({ title, text, closeTimeout, onTap, cssClass }) {
      const ref = new OverlayRef(true);
      whenLoaded(
        ['notification'],
        () => {
          const banner = fw.notification.create({
            title: escapeHtml(title),
            text: escapeHtml(text),
            cssClass,
            closeOnClick: true,
            closeTimeout,
            on: { click: () => onTap?.() },
          });
          ref.attach(banner);
          banner.open();
        },
        () => ref.done,
      );
      return ref;
    },

    openPanel(panel) {
      whenLoaded(['panel'], () => fw.panel.open(panel), () => false);
    },
    closePanel(panel) {
      whenLoaded(['panel'], () => fw.panel.close(panel), () => false);
    },

    // The renderers come with the first list, like the framework components under them.
    async boundedList(options) {
      const { createBoundedList } = boundedLists ?? (await loadBoundedLists());
      return createBoundedList(options, (params) => fw.virtualList.create(params) as never);
    },
    async messageList(options) {
      const { createMessageList } = messageLists ?? (await loadMessageLists());
      return createMessageList(options);
    },
    async prepareList(kind) {
      await (kind === 'bounded' ? loadBoundedLists() : loadMessageLists());
    },
  };
}
