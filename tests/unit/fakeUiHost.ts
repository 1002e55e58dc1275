// A UI host that records what the app would show, for unit tests without the framework: dialogs
// and spinners with their buttons, action sheets, popups, calendars, pickers, banners and the
// side panel. The two list renderers are the real ones, drawing every row.
import { createBoundedList, type VirtualListParams } from '../../src/ui/boundedList';
import { createMessageList } from '../../src/ui/messageList';
import type { ActionButton, BannerOptions, CalendarParams, DialogButton, DialogRef, PickerParams, UiHost } from '../../src/ui/uiHost';

export interface ShownDialog {
  kind: 'dialog' | 'preloader' | 'content' | 'actions' | 'popup' | 'banner' | 'photos';
  title: string;
  text: string;
  buttons: string[];
  /** The labels of the buttons that carry the emphasis. */
  bold: string[];
  open: boolean;
  /** Taps the button with this text: runs its action, then closes the overlay. */
  press(label: string): void;
  ref: DialogRef;
  /** The content dialog's own nodes, an action sheet's groups, a popup's element, a banner's options. */
  content?: Node;
  groups?: ActionButton[][];
  el?: HTMLElement;
  banner?: BannerOptions;
}

export interface FakeWidget {
  kind: 'calendar' | 'picker';
  params: CalendarParams | PickerParams;
  opened: boolean;
  destroyed: boolean;
}

export type FakeUiHost = UiHost & {
  shown: ShownDialog[];
  /** The overlays open now, oldest first. */
  open(): ShownDialog[];
  widgets: FakeWidget[];
  panels: { el: HTMLElement; open: boolean }[];
  /** Every opening and closing of a panel, by the panel's id. */
  panelMoves: string[];
  /** Runs what was registered for the next screen leave. */
  leaveScreen(): void;
};

/** A virtual list that places every row, for tests that look at rows rather than at windowing. */
function everyRowList(params: VirtualListParams) {
  const draw = () => params.renderExternal(null, { items: params.items, fromIndex: 0, topPosition: 0 });
  draw();
  return {
    replaceAllItems(items: unknown[]) {
      params.items = items;
      draw();
    },
    appendItems(items: unknown[]) {
      params.items.push(...items);
      draw();
    },
    replaceItem(index: number, item: unknown) {
      params.items[index] = item;
      draw();
    },
    deleteItem(index: number) {
      params.items.splice(index, 1);
      draw();
    },
    scrollToItem: () => true,
    update: draw,
    destroy() {},
  };
}

export function fakeUiHost(): FakeUiHost {
  const shown: ShownDialog[] = [];
  const widgets: FakeWidget[] = [];
  const panels: { el: HTMLElement; open: boolean }[] = [];
  const panelMoves: string[] = [];
  let leave: (() => void)[] = [];

  function make(kind: ShownDialog['kind'], title: string, text: string, buttons: DialogButton[], extra: Partial<ShownDialog> = {}): ShownDialog {
    let callbacks: (() => void)[] = [];
    const entry: ShownDialog = {
      kind,
      title,
      text,
      buttons: buttons.map((b) => b.text),
      bold: buttons.filter((b) => b.bold).map((b) => b.text),
      open: true,
      press(label) {
        const b = buttons.find((x) => x.text === label);
        if (!b) throw new Error(`no button ${label}`);
        b.onClick?.();
        ref.close();
      },
      ref: null as unknown as DialogRef,
      ...extra,
    };
    const ref: DialogRef = {
      close() {
        if (!entry.open) return;
        entry.open = false;
        const run = callbacks;
        callbacks = [];
        for (const cb of run) cb();
      },
      onClosed(cb) {
        if (!entry.open && kind !== 'content') cb();
        else callbacks.push(cb);
      },
    };
    entry.ref = ref;
    shown.push(entry);
    return entry;
  }

  function widget(kind: FakeWidget['kind'], params: CalendarParams | PickerParams): FakeWidget {
    const w: FakeWidget = { kind, params, opened: false, destroyed: false };
    widgets.push(w);
    return w;
  }

  const panelOf = (el: HTMLElement) => {
    let p = panels.find((x) => x.el === el);
    if (!p) {
      p = { el, open: false };
      panels.push(p);
    }
    return p;
  };

  return {
    shown,
    widgets,
    panels,
    open: () => shown.filter((d) => d.open),
    okLabel: 'OK',
    cancelLabel: 'Cancel',
    dialog: ({ title, text, buttons }) => make('dialog', title, text, buttons).ref,
    contentDialog({ title, content, buttons }) {
      const entry = make('content', title, content.textContent ?? '', buttons, { content });
      let destroyed = false;
      return {
        close: () => entry.ref.close(),
        onClosed: (cb) => entry.ref.onClosed(cb),
        async reopen() {
          if (!destroyed) entry.open = true;
        },
        isOpen: () => entry.open,
        destroy() {
          destroyed = true;
          entry.ref.close();
        },
      };
    },
    preloader: (text) => make('preloader', text, '', []).ref,
    actions: (groups) =>
      make('actions', '', '', groups.flat().filter((b) => !b.label), { groups }).ref,
    photoBrowser: (urls, start) => make('photos', String(start), urls.join('\n'), []).ref,
    popup: (el) => make('popup', '', el.textContent ?? '', [], { el }).ref,
    banner: (options) => make('banner', options.title, options.text, [], { banner: options }).ref,
    calendar(params) {
      const w = widget('calendar', params);
      return {
        open: () => void (w.opened = true),
        close: () => void (w.opened = false),
        destroy: () => void (w.destroyed = true),
      };
    },
    picker(params) {
      const w = widget('picker', params);
      return {
        open: () => void (w.opened = true),
        close: () => void (w.opened = false),
        destroy: () => void (w.destroyed = true),
        value: () => params.value ?? params.columns.map((c) => c.values[0] ?? ''),
      };
    },
    panelMoves,
    openPanel(el) {
      panelOf(el).open = true;
      panelMoves.push(`open #${el.id}`);
    },
    closePanel(el) {
      panelOf(el).open = false;
      panelMoves.push(`close #${el.id}`);
    },
    onNextScreenLeave(cb) {
      leave.push(cb);
    },
    leaveScreen() {
      const l = leave;
      leave = [];
      for (const cb of l) cb();
    },
    boundedList: async (options) => createBoundedList(options, everyRowList as never),
    messageList: async (options) => createMessageList(options),
    prepareList: async () => undefined,
  };
}
