// The bounded list over the framework's own virtual list: only a window of rows is built and in
// the page, each placed row's height is read from the list it sits in (the rows not reached yet
// stand at the estimate), and they sit one under the other.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7';
import VirtualList from 'framework7/components/virtual-list';
import { createBoundedList, type BoundedListOptions } from '../../src/ui/boundedList';

Framework7.use([VirtualList]);

interface Note {
  id: number;
  lines: number;
}

const LINE_PX = 20;
const PAGE_PX = 600;
const WIDTH_PX = 390;

let app: Framework7;
let pageContent: HTMLElement;
let listEl: HTMLElement;
let scrollY = 0;
let width = WIDTH_PX;
/** What happened, in order: rows measured and rows placed, by id. */
let events: string[] = [];

// happy-dom lays nothing out: the page's height, the list's width and its scroll position come
// from here, and a row's height from its number of lines (its text wraps at this width).
function layout(): void {
  Object.defineProperty(pageContent, 'offsetHeight', { configurable: true, get: () => PAGE_PX });
  listEl.getBoundingClientRect = () => ({ top: -scrollY, bottom: 0, left: 0, right: 0, width, height: 0, x: 0, y: -scrollY, toJSON: () => ({}) });
  pageContent.getBoundingClientRect = () => ({ top: 0, bottom: PAGE_PX, left: 0, right: width, width, height: PAGE_PX, x: 0, y: 0, toJSON: () => ({}) });
}

const measureRows: BoundedListOptions<Note>['measureRows'] = (rows, box) => {
  // Read where the rows are drawn: in the list itself.
  expect(box.isConnected).toBe(true);
  expect(box.classList.contains('bounded-list-rows')).toBe(true);
  return rows.map((row) => {
    events.push(`measure ${row.dataset.id}`);
    return Number(row.dataset.lines) * LINE_PX;
  });
};

function notes(count: number, from = 0): Note[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, lines: 1 + ((from + i) % 4) }));
}

function row(note: Note): HTMLElement {
  const li = document.createElement('li');
  li.dataset.id = String(note.id);
  li.dataset.lines = String(note.lines);
  li.textContent = `Note ${note.id}`;
  return li;
}

function makeList(items: Note[], extra: Partial<BoundedListOptions<Note>> = {}) {
  const list = createBoundedList<Note>(
    {
      el: listEl,
      items,
      renderRow: (note) => row(note),
      measureRows,
      ...extra,
    },
    (params) => app.virtualList.create(params as never) as never,
  );
  const rowsEl = listEl.querySelector<HTMLElement>('.bounded-list-rows') as HTMLElement;
  return { list, rowsEl };
}

const heightOf = (note: Note) => note.lines * LINE_PX;
const sum = (items: Note[]) => items.reduce((total, n) => total + heightOf(n), 0);
const placedIds = (rowsEl: HTMLElement) => [...rowsEl.children].map((el) => Number((el as HTMLElement).dataset.id));

function scrollTo(y: number): void {
  scrollY = y;
  pageContent.scrollTop = y;
  pageContent.dispatchEvent(new Event('scroll'));
}

beforeAll(() => {
  const root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  app = new Framework7({ el: '#app', theme: 'md' });
  // The rows' element is as wide as the list.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('bounded-list-rows') ? width : 0;
    },
  });
});

beforeEach(() => {
  // happy-dom's resize watch never reports: the list reads its rows as it places them.
  vi.stubGlobal('ResizeObserver', undefined);
  const root = document.getElementById('app') as HTMLElement;
  root.replaceChildren();
  pageContent = document.createElement('div');
  pageContent.className = 'page-content';
  listEl = document.createElement('div');
  listEl.className = 'list';
  pageContent.append(listEl);
  const page = document.createElement('div');
  page.className = 'page';
  page.append(pageContent);
  root.append(page);
  scrollY = 0;
  width = WIDTH_PX;
  events = [];
  layout();
});

describe('bounded list', () => {
  it('builds only a window of a long list, rows one under the other at their read heights, the others at the estimate', () => {
    const items = notes(2000);
    const { rowsEl } = makeList(items, { estimatedHeight: 50 });
    const ids = placedIds(rowsEl);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThan(200);
    expect(ids[0]).toBe(0);
    // Nothing but the placed rows was built or read.
    expect([...new Set(events)].sort()).toEqual(ids.map((id) => `measure ${id}`).sort());
    const heightAt = (id: number) => (events.includes(`measure ${id}`) ? heightOf(items[id] as Note) : 50);
    const total = (to: number) => items.slice(0, to).reduce((t, n) => t + heightAt(n.id), 0);
    // The list is as tall as its rows, read or estimated, so the scroll bar tells the truth.
    expect(rowsEl.style.height).toBe(`${total(items.length)}px`);

    scrollTo(total(1000));
    const after = placedIds(rowsEl);
    expect(after.length).toBeLessThan(200);
    // A contiguous run around the visible part, offset by exactly the rows above it.
    expect(after).toEqual(after.map((_, i) => (after[0] as number) + i));
    expect(after).toContain(1000);
    expect(rowsEl.style.paddingTop).toBe(`${total(after[0] as number)}px`);
    expect(rowsEl.style.height).toBe(`${total(items.length)}px`);
  });

  it('reads each row it places, and fixes no height on any', () => {
    const { rowsEl } = makeList(notes(30));
    const ids = placedIds(rowsEl);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((id) => !events.includes(`measure ${id}`))).toEqual([]);
    // Nothing cuts a row: no height or overflow is set on any of them.
    for (const li of rowsEl.children) expect([(li as HTMLElement).style.height, (li as HTMLElement).style.overflow]).toEqual(['', '']);
  });

  it('a list that is not laid out yet takes an estimate, and measures once it can', async () => {
    width = 0;
    const items = notes(10);
    const { list, rowsEl } = makeList(items, { estimatedHeight: 50 });
    expect(events).toEqual([]);
    expect(rowsEl.style.height).toBe('500px');
    width = WIDTH_PX;
    list.refresh();
    // The whole list is placed: its height follows a task later.
    await vi.waitFor(() => expect(rowsEl.style.height).toBe(`${sum(items)}px`));
  });

  it('measures again at a new width', () => {
    const { list } = makeList(notes(5));
    events = [];
    width = 300;
    list.refresh();
    expect([...new Set(events)]).toEqual(['measure 0', 'measure 1', 'measure 2', 'measure 3', 'measure 4']);
  });

  it.each([
    ['appended rows', (l: ReturnType<typeof makeList>['list']) => l.append(notes(2, 100)), [0, 1, 2, 100, 101]],
    ['a replaced row', (l: ReturnType<typeof makeList>['list']) => l.replaceItem(1, { id: 50, lines: 4 }), [0, 50, 2]],
    ['a removed row', (l: ReturnType<typeof makeList>['list']) => l.removeItem(1), [0, 2]],
    ['every row replaced', (l: ReturnType<typeof makeList>['list']) => l.replaceAll(notes(2, 7)), [7, 8]],
  ])('%s: the items, the placed rows and the height follow', async (_case, change, ids) => {
    const { list, rowsEl } = makeList(notes(3));
    change(list);
    expect(list.items.map((n) => n.id)).toEqual(ids);
    expect(placedIds(rowsEl)).toEqual(ids);
    await vi.waitFor(() => expect(rowsEl.style.height).toBe(`${sum(list.items as Note[])}px`));
  });

  it('shows its empty text beside the list while there are no items, and rows once there are', () => {
    const { list, rowsEl } = makeList([], { empty: () => Object.assign(document.createElement('p'), { textContent: 'No notifications' }) });
    const empty = listEl.querySelector<HTMLElement>('.bounded-list-empty') as HTMLElement;
    // A list holds list items only: the text is not in it.
    expect(rowsEl.children).toHaveLength(0);
    expect([empty.hidden, empty.textContent]).toEqual([false, 'No notifications']);
    list.append(notes(1));
    expect(placedIds(rowsEl)).toEqual([0]);
    expect(empty.hidden).toBe(true);
  });

  it('puts a row that is not a list item in one, the row itself kept as made', () => {
    const { list, rowsEl } = makeList(notes(3), {
      renderRow: (note) => Object.assign(document.createElement('div'), { role: 'button', textContent: `Note ${note.id}` }),
      measureRows: (rows) => rows.map(() => LINE_PX),
    });
    expect([...rowsEl.children].map((el) => [el.tagName, el.firstElementChild?.getAttribute('role')])).toEqual([
      ['LI', 'button'],
      ['LI', 'button'],
      ['LI', 'button'],
    ]);
    expect(list.placedRows().map((el) => el.textContent)).toEqual(['Note 0', 'Note 1', 'Note 2']);
    // No padding of the browser's: rows are drawn at the width they are measured at.
    expect([rowsEl.style.paddingLeft, rowsEl.style.paddingRight, rowsEl.style.listStyle]).toEqual(['0px', '0px', 'none']);
  });

  it('destroy empties the list and unhooks it from the scroll', () => {
    const { list, rowsEl } = makeList(notes(50));
    list.destroy();
    expect(rowsEl.children).toHaveLength(0);
    expect(() => scrollTo(300)).not.toThrow();
    expect(rowsEl.children).toHaveLength(0);
  });
});
