// A list of any length in bounded DOM, over the framework's virtual list with external
// rendering: rows are DOM nodes built by the screen (never markup). Only the rows near the screen
// are ever built: a row's height is taken from the page's layout once it is placed (at the width
// it is drawn at), and the estimate stands for the rows not reached yet, so a list of thousands
// opens as fast as one of twenty. Rows of any height sit one under the other with no text cut.
// The list holds list items only: a row that is not an `li` is put in one.
import { placeInOrder } from './dom';

/** What the list needs of the framework's virtual list. */
export interface VirtualListLike {
  replaceAllItems(items: unknown[]): void;
  appendItems(items: unknown[]): void;
  replaceItem(index: number, item: unknown): void;
  deleteItem(index: number): void;
  scrollToItem(index: number): boolean;
  update(): void;
  destroy(): void;
}

export interface VirtualListParams {
  el: HTMLElement;
  ul: HTMLElement;
  items: unknown[];
  height: (item: unknown) => number;
  renderExternal: (vl: unknown, data: { items: unknown[]; fromIndex: number; topPosition: number }) => void;
  scrollableParentEl?: HTMLElement;
  cache: false;
}

export type VirtualListFactory = (params: VirtualListParams) => VirtualListLike;

export interface BoundedListOptions<T> {
  /** The list block (a `div.list`, say) inside the page's scrolling `.page-content`. */
  el: HTMLElement;
  items: readonly T[];
  /**
   * One row as DOM nodes: an `li` (a framework list's row), or an element (a link, a button) the
   * list puts in an `li` of its own. Rows must not fix their own height.
   */
  renderRow(item: T, index: number): HTMLElement;
  /** Shown instead of rows while there are none, beside the list (never in it). */
  empty?: () => Node;
  /** The height taken for a row that cannot be measured yet (the list is not laid out). */
  estimatedHeight?: number;
  /** The element that scrolls, when it is not the page's `.page-content`. */
  scrollableParent?: HTMLElement;
  /** How the heights of rows placed in the list are read; the page's own layout by default. */
  measureRows?: (rows: HTMLElement[], list: HTMLElement) => number[];
  /**
   * Every row's height, for rows whose styles fix it: nothing is measured, so a long list opens
   * without building every row first.
   */
  rowHeight?: number;
}

export interface BoundedList<T> {
  readonly items: readonly T[];
  /** The rows placed in the page now (a window around the visible part), as `renderRow` made them. */
  placedRows(): HTMLElement[];
  replaceAll(items: readonly T[]): void;
  append(items: readonly T[]): void;
  replaceItem(index: number, item: T): void;
  removeItem(index: number): void;
  scrollToItem(index: number): void;
  /** Takes every row's height anew (a font or the width changed) and places them anew. */
  refresh(): void;
  destroy(): void;
}

interface Row<T> {
  item: T;
  height: number | null;
}

/** How often one placing may correct itself at once with the heights it read (then a frame later). */
const CORRECTIONS = 3;

/**
 * Heights from the offsets of consecutive rows, so a margin between rows counts too; the last
 * row's own height closes the run.
 */
function layoutHeights(rows: HTMLElement[]): number[] {
  const tops = rows.map((row) => row.offsetTop);
  return rows.map((row, i) => {
    const next = tops[i + 1];
    return next !== undefined ? Math.max(0, next - (tops[i] as number)) : row.offsetHeight;
  });
}

export function createBoundedList<T>(options: BoundedListOptions<T>, virtualList: VirtualListFactory): BoundedList<T> {
  const { el, renderRow } = options;
  const estimated = options.estimatedHeight ?? 48;
  const measureRows = options.measureRows ?? layoutHeights;
  let rows: Row<T>[] = options.items.map((item) => ({ item, height: null }));
  let measuredWidth = -1;
  // Rows already in the page keep their nodes while they stay in the window.
  let placed = new Map<Row<T>, HTMLElement>();

  const list = document.createElement('ul');
  list.className = 'bounded-list-rows';
  // The rows are measured at the list's inner width: a browser's list padding would draw them
  // narrower (and taller) than measured, and in from the left.
  Object.assign(list.style, { boxSizing: 'border-box', margin: '0', padding: '0', listStyle: 'none' });
  // The browser keeps a row it sees in place when content above it changes. Here the rows above
  // are swapped for the list's top padding as the window moves, and the browser's correction
  // moves the window again: the list jumped back and forth by screens, for as long as it was left.
  list.style.overflowAnchor = 'none';
  // The empty text sits beside the list: a list holds list items only.
  const emptyBox = document.createElement('div');
  emptyBox.className = 'bounded-list-empty';
  emptyBox.hidden = true;
  el.replaceChildren(list, emptyBox);

  /** The width rows are drawn at: the list's own, padding left out. */
  const width = () => list.clientWidth;

  /** A row as the list holds it: in an `li` unless it is one. */
  const itemOf = (node: HTMLElement): HTMLElement => {
    if (node.tagName === 'LI') return node;
    const li = document.createElement('li');
    li.className = 'bounded-list-item';
    li.append(node);
    return li;
  };
  const build = (item: T, index: number): HTMLElement => itemOf(renderRow(item, index));
  /** What `renderRow` made for a placed item. */
  const rowIn = (li: HTMLElement): HTMLElement => (li.classList.contains('bounded-list-item') ? (li.firstElementChild as HTMLElement) : li);

  /** Rows of a fixed height need no layout: they take it at once. */
  function fixHeights(of: Row<T>[]): void {
    const fixed = options.rowHeight;
    if (fixed !== undefined) for (const row of of) if (row.height === null) row.height = fixed;
  }

  function heightOf(row: unknown): number {
    return (row as Row<T>).height ?? estimated;
  }

  /**
   * Reads the heights of the rows just placed from the page's layout (one read, after all the
   * writes of the placing). True when one differs from what the list took for it, so the rows
   * below it and the list's height move.
   */
  function takeHeights(shown: Row<T>[], nodes: HTMLElement[]): boolean {
    if (options.rowHeight !== undefined || nodes.length === 0 || !list.isConnected) return false;
    const w = width();
    // A list that is not laid out (a hidden page) keeps the estimates until it shows.
    if (w <= 0) return false;
    if (w !== measuredWidth) {
      for (const row of rows) row.height = null;
      measuredWidth = w;
    }
    const real = measureRows(nodes, list);
    let moved = false;
    shown.forEach((row, i) => {
      const h = real[i];
      if (h === undefined) return;
      if (Math.abs(h - (row.height ?? estimated)) > 0.5) moved = true;
      row.height = h;
    });
    return moved;
  }

  // Where the browser reports sizes, the rows placed by a scroll are read in the frame's own
  // layout, after it is done (nothing is laid out twice, and the scroll's task only builds rows);
  // a picture without a fixed size that loads later is taken the same way.
  // Rows whose styles fix their height have nothing to report: each one watched would only cost
  // the scroll's frames a callback.
  const resizes =
    typeof ResizeObserver === 'undefined' || options.rowHeight !== undefined
      ? null
      : new ResizeObserver(() => {
          if (placed.size === 0 || !list.isConnected) return;
          const w = width();
          if (w <= 0) return;
          let changed = false;
          if (w !== measuredWidth) {
            for (const row of rows) row.height = null;
            measuredWidth = w;
            changed = true;
          }
          const shown = [...placed];
          const real = measureRows(
            shown.map(([, node]) => node),
            list,
          );
          shown.forEach(([row], i) => {
            const h = real[i];
            if (h === undefined) return;
            if (Math.abs(h - (row.height ?? estimated)) > 0.5) changed = true;
            row.height = h;
          });
          if (changed) correctLater();
        });
  resizes?.observe(list);

  function renderWindow(data: { items: unknown[]; fromIndex: number; topPosition: number }): void {
    const shown = data.items as Row<T>[];
    const next = new Map<Row<T>, HTMLElement>();
    const nodes = shown.map((row, i) => {
      const node = placed.get(row) ?? build(row.item, (data.fromIndex ?? 0) + i);
      next.set(row, node);
      return node;
    });
    for (const [row, node] of placed) if (!next.has(row)) resizes?.unobserve(node);
    for (const [row, node] of next) if (!placed.has(row)) resizes?.observe(node);
    placed = next;
    list.style.paddingTop = `${Math.max(0, data.topPosition ?? 0)}px`;
    const showsEmpty = rows.length === 0 && options.empty !== undefined;
    if (showsEmpty && emptyBox.hidden) emptyBox.replaceChildren((options.empty as () => Node)());
    emptyBox.hidden = !showsEmpty;
    placeInOrder(list, nodes);
    // The resize watch reads the new rows once the frame has laid them out; a scroll to an item
    // needs their heights at once.
    if (resizes && !jumping) return;
    const moved = takeHeights(shown, nodes);
    placingMoved ||= moved;
    if (!moved) return;
    // The window was chosen with heights that were estimates. While its rows still reach a
    // screen past both edges of what shows, the list takes the real ones in a task of its own (the
    // scroll's task stays short); else it is placed again at once, before the frame is drawn.
    if (!jumping && coversScreen(shown, nodes)) {
      correctLater();
      return;
    }
    if (vl && corrections < CORRECTIONS) {
      corrections += 1;
      try {
        vl.update();
      } finally {
        corrections -= 1;
      }
    } else {
      requestAnimationFrame(() => vl?.update());
    }
  }

  let corrections = 0;
  /** A scroll to an item is under way: it needs the real heights at once. */
  let jumping = false;
  let later: ReturnType<typeof setTimeout> | null = null;
  const scrollerOf = (): HTMLElement | null => options.scrollableParent ?? el.closest<HTMLElement>('.page-content');

  function correctLater(): void {
    if (later !== null) return;
    later = setTimeout(() => {
      later = null;
      vl?.update();
    }, 0);
  }

  /** Whether the placed rows reach a screen's height above and below the visible part (or the list's ends). */
  function coversScreen(shown: Row<T>[], nodes: HTMLElement[]): boolean {
    const scroller = scrollerOf();
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    if (!scroller || !first || !last) return false;
    const view = scroller.getBoundingClientRect();
    const fromTop = shown[0] === rows[0] || first.getBoundingClientRect().top <= view.top - view.height;
    const toEnd = shown[shown.length - 1] === rows[rows.length - 1] || last.getBoundingClientRect().bottom >= view.bottom + view.height;
    return fromTop && toEnd;
  }
  /** Whether a placing since this was last cleared read heights other than those it was given. */
  let placingMoved = false;
  fixHeights(rows);
  let vl: VirtualListLike | null = null;
  vl = virtualList({
    el,
    ul: list,
    items: rows,
    height: heightOf,
    renderExternal: (_vl, data) => renderWindow(data),
    scrollableParentEl: options.scrollableParent,
    cache: false,
  });
  // The first placing read its rows' heights before the list was there to place them again.
  if (options.rowHeight === undefined && rows.some((row) => row.height !== null && Math.abs(row.height - estimated) > 0.5)) {
    const shown = [...placed.keys()];
    if (coversScreen(shown, [...placed.values()])) correctLater();
    else vl.update();
  }

  const wrap = (items: readonly T[]): Row<T>[] => items.map((item) => ({ item, height: null }));
  return {
    get items() {
      return rows.map((row) => row.item);
    },
    placedRows: () => [...placed.values()].map(rowIn),
    // The virtual list holds the very array `rows` and changes it itself: rows are measured
    // first, then handed over.
    replaceAll(items) {
      const next = wrap(items);
      rows = next;
      placed = new Map();
      fixHeights(next);
      vl?.replaceAllItems(next);
    },
    append(items) {
      const added = wrap(items);
      fixHeights(added);
      vl?.appendItems(added);
    },
    replaceItem(index, item) {
      if (index < 0 || index >= rows.length) return;
      const row: Row<T> = { item, height: null };
      fixHeights([row]);
      vl?.replaceItem(index, row);
    },
    removeItem(index) {
      if (index < 0 || index >= rows.length) return;
      vl?.deleteItem(index);
    },
    scrollToItem(index) {
      // The rows above the item are placed, and their heights read, on the way: scrolled again
      // until the heights it scrolls by are the real ones.
      jumping = true;
      try {
        for (let i = 0; i < CORRECTIONS; i += 1) {
          placingMoved = false;
          vl?.scrollToItem(index);
          if (!placingMoved) break;
        }
      } finally {
        jumping = false;
      }
    },
    refresh() {
      for (const row of rows) row.height = null;
      placed = new Map();
      fixHeights(rows);
      vl?.update();
    },
    destroy() {
      if (later !== null) clearTimeout(later);
      later = null;
      resizes?.disconnect();
      vl?.destroy();
      vl = null;
      placed = new Map();
      list.replaceChildren();
      emptyBox.replaceChildren();
    },
  };
}
