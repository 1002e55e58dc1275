// A list of any length in bounded DOM, over the framework's virtual list with external
// rendering: rows are DOM nodes built by the screen (never markup), each measured at the list's
// width before it is placed, so rows of any height sit one under the other with no text cut.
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
  /** One row as DOM nodes (an `li` for a framework list). Rows must not fix their own height. */
  renderRow(item: T, index: number): HTMLElement;
  /** Shown instead of rows while there are none. */
  empty?: () => Node;
  /** The height taken for a row that cannot be measured yet (the list is not laid out). */
  estimatedHeight?: number;
  /** The element that scrolls, when it is not the page's `.page-content`. */
  scrollableParent?: HTMLElement;
  /** How the heights of rows laid out in the measuring box are read; the box's own layout by default. */
  measureRows?: (rows: HTMLElement[], box: HTMLElement) => number[];
  /**
   * Every row's height, for rows whose styles fix it: nothing is measured, so a long list opens
   * without building every row first.
   */
  rowHeight?: number;
}

export interface BoundedList<T> {
  readonly items: readonly T[];
  /** The rows placed in the page now (a window around the visible part). */
  placedRows(): HTMLElement[];
  replaceAll(items: readonly T[]): void;
  append(items: readonly T[]): void;
  replaceItem(index: number, item: T): void;
  removeItem(index: number): void;
  scrollToItem(index: number): void;
  /** Measures every row again (a font or the width changed) and places them anew. */
  refresh(): void;
  destroy(): void;
}

interface Row<T> {
  item: T;
  height: number | null;
}

const ROW_BATCH = 400;

/**
 * Heights from the offsets of consecutive rows, so a margin between rows counts too; the last
 * row's own height closes the run. Rows placed in the list and rows in the measuring box are
 * read the same way, so the two agree.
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
  list.style.boxSizing = 'border-box';
  // The browser keeps a row it sees in place when content above it changes. Here the rows above
  // are swapped for the list's top padding as the window moves, and the browser's correction
  // moves the window again: the list jumped back and forth by screens, for as long as it was left.
  list.style.overflowAnchor = 'none';
  const box = document.createElement('ul');
  box.className = 'bounded-list-measure';
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none', left: '0', top: '0', height: 'auto', margin: '0', padding: '0' });
  el.replaceChildren(list);

  const width = () => list.clientWidth;

  /**
   * Lays rows out in the hidden box at the list's width, in batches, and keeps their heights.
   * `indexOf` gives each one's index in the list.
   */
  function measure(targets: Row<T>[], indexOf: (i: number) => number): void {
    const w = width();
    if (w <= 0) return;
    box.style.width = `${w}px`;
    el.append(box);
    for (let at = 0; at < targets.length; at += ROW_BATCH) {
      const batch = targets.slice(at, at + ROW_BATCH);
      const nodes = batch.map((row, i) => renderRow(row.item, indexOf(at + i)));
      box.replaceChildren(...nodes);
      const heights = measureRows(nodes, box);
      batch.forEach((row, i) => {
        row.height = heights[i] ?? estimated;
      });
    }
    box.replaceChildren();
    box.remove();
    measuredWidth = w;
  }

  /** Measures every row not measured at the current width (all of them when the width changed). */
  function ensureMeasured(of: Row<T>[] = rows, offset = 0): void {
    const fixed = options.rowHeight;
    if (fixed !== undefined) {
      for (const row of of) if (row.height === null) row.height = fixed;
      return;
    }
    if (width() !== measuredWidth) for (const row of rows) row.height = null;
    const missing: Row<T>[] = [];
    const at: number[] = [];
    of.forEach((row, i) => {
      if (row.height === null) {
        missing.push(row);
        at.push(offset + i);
      }
    });
    if (missing.length) measure(missing, (i) => at[i] as number);
  }

  function heightOf(row: unknown): number {
    const r = row as Row<T>;
    // A list that is not laid out (a hidden page) takes the estimate until it shows.
    if (r.height === null && width() > 0) ensureMeasured();
    return r.height ?? estimated;
  }

  const resizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = entries.some((entry) => entry.target === list && width() !== measuredWidth);
          if (!changed && placed.size > 0) {
            // A row whose real height moved (a picture without a fixed size loaded): take the real one.
            const shown = [...placed];
            const real = measureRows(shown.map(([, node]) => node), list);
            shown.forEach(([row], i) => {
              const h = real[i];
              if (h !== undefined && row.height !== null && Math.abs(h - row.height) > 0.5) {
                row.height = h;
                changed = true;
              }
            });
          }
          if (changed) requestAnimationFrame(() => vl?.update());
        });
  resizes?.observe(list);

  function renderWindow(data: { items: unknown[]; fromIndex: number; topPosition: number }): void {
    const shown = data.items as Row<T>[];
    const next = new Map<Row<T>, HTMLElement>();
    const nodes = shown.map((row, i) => {
      const node = placed.get(row) ?? renderRow(row.item, (data.fromIndex ?? 0) + i);
      next.set(row, node);
      return node;
    });
    for (const [row, node] of placed) if (!next.has(row)) resizes?.unobserve(node);
    for (const [row, node] of next) if (!placed.has(row)) resizes?.observe(node);
    placed = next;
    list.style.paddingTop = `${Math.max(0, data.topPosition ?? 0)}px`;
    if (rows.length === 0 && options.empty) {
      list.replaceChildren(options.empty());
      return;
    }
    placeInOrder(list, nodes);
  }

  ensureMeasured();
  let vl: VirtualListLike | null = virtualList({
    el,
    ul: list,
    items: rows,
    height: heightOf,
    renderExternal: (_vl, data) => renderWindow(data),
    scrollableParentEl: options.scrollableParent,
    cache: false,
  });

  const wrap = (items: readonly T[]): Row<T>[] => items.map((item) => ({ item, height: null }));
  return {
    get items() {
      return rows.map((row) => row.item);
    },
    placedRows: () => [...placed.values()],
    // The virtual list holds the very array `rows` and changes it itself: rows are measured
    // first, then handed over.
    replaceAll(items) {
      const next = wrap(items);
      rows = next;
      placed = new Map();
      ensureMeasured();
      vl?.replaceAllItems(next);
    },
    append(items) {
      const added = wrap(items);
      ensureMeasured(added, rows.length);
      vl?.appendItems(added);
    },
    replaceItem(index, item) {
      if (index < 0 || index >= rows.length) return;
      const row: Row<T> = { item, height: null };
      ensureMeasured([row], index);
      vl?.replaceItem(index, row);
    },
    removeItem(index) {
      if (index < 0 || index >= rows.length) return;
      vl?.deleteItem(index);
    },
    scrollToItem(index) {
      vl?.scrollToItem(index);
    },
    refresh() {
      for (const row of rows) row.height = null;
      placed = new Map();
      ensureMeasured();
      vl?.update();
    },
    destroy() {
      resizes?.disconnect();
      vl?.destroy();
      vl = null;
      placed = new Map();
      list.replaceChildren();
    },
  };
}
