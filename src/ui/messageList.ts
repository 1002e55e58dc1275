// The chat's message list: bubbles built from DOM nodes (never markup) in the framework's
// messages styles, with only a window of entries in the page. Scrolling near either end of the
// window brings the next entries in and lets the far ones go, keeping what the user sees in place.
import { placeInOrder } from './dom';

export interface MessageEntry {
  /** Unique and stable, such as the chat store's key. */
  key: string;
  /** A bubble sent by this user, one received, or a title row between them (a day). */
  type: 'sent' | 'received' | 'title';
  /** The bubble's content (a title's text), built when the entry comes into the window. */
  content(): Node;
  /** A small line under the bubble (its time), shown as text. */
  footer?: string;
  /** A received bubble's avatar: the picture's address, and the one shown when it fails to load. */
  avatar?: { src: string; fallback?: string };
  /** Extra classes of the entry's element. */
  cssClass?: string;
}

export interface GroupFlags {
  first: boolean;
  last: boolean;
  tail: boolean;
}

export interface MessageListOptions<T extends MessageEntry> {
  /** The `.messages` block inside the page's scrolling `.page-content`. */
  el: HTMLElement;
  entries: readonly T[];
  /** The most entries in the page at once. */
  windowSize?: number;
  /** How many entries come in at a time when the user scrolls near an end of the window. */
  step?: number;
  /** The user reached the oldest entry held: the screen may load older ones and `prepend` them. */
  onReachStart?: () => void;
  /** The element that scrolls, when it is not the page's `.page-content`. */
  scrollableParent?: HTMLElement;
  /** How entry `i` groups with its neighbours; a run of one side by default. */
  grouping?: (entries: readonly T[], i: number) => GroupFlags;
}

export interface MessageList<T extends MessageEntry> {
  readonly entries: readonly T[];
  /** The keys of the entries in the page now, oldest first. */
  shownKeys(): string[];
  /** Replaces every entry; the window goes to the newest and the list scrolls to the end. */
  setEntries(entries: readonly T[]): void;
  /** Newer entries: shown at once while the window is at the newest, scrolled to when the user was at the end. */
  append(entries: readonly T[]): void;
  /** Older entries (loaded history) before the first; what the user sees stays in place. */
  prepend(entries: readonly T[]): void;
  /** The entry with the same key, drawn again. */
  update(entry: T): void;
  remove(key: string): void;
  scrollToEnd(): void;
  destroy(): void;
}

/** How near an end of the window (in pixels) a scroll brings in the next entries. */
const EDGE_PX = 240;
const AT_END_PX = 12;

export function createMessageList<T extends MessageEntry>(options: MessageListOptions<T>): MessageList<T> {
  const { el } = options;
  const windowSize = Math.max(1, options.windowSize ?? 60);
  const step = Math.max(1, Math.min(options.step ?? 20, windowSize));
  const scroller: HTMLElement = options.scrollableParent ?? el.closest<HTMLElement>('.page-content') ?? el;
  let entries: T[] = [...options.entries];
  let start = Math.max(0, entries.length - windowSize);
  let end = entries.length;
  const nodes = new Map<string, HTMLElement>();
  let askedOlder = false;
  let busy = false;

  el.classList.add('messages');

  function build(entry: T): HTMLElement {
    if (entry.type === 'title') {
      const title = document.createElement('div');
      title.className = 'messages-title';
      title.append(entry.content());
      return title;
    }
    const text = document.createElement('div');
    text.className = 'message-text';
    text.append(entry.content());
    const bubble = document.createElement('div');
    bubble.className = 'message-bubble';
    bubble.append(text);
    const content = document.createElement('div');
    content.className = 'message-content';
    content.append(bubble);
    if (entry.footer) {
      const footer = document.createElement('div');
      footer.className = 'message-footer';
      footer.textContent = entry.footer;
      content.append(footer);
    }
    const message = document.createElement('div');
    message.className = `message message-${entry.type}${entry.cssClass ? ` ${entry.cssClass}` : ''}`;
    if (entry.avatar) {
      const avatar = document.createElement('div');
      avatar.className = 'message-avatar';
      const img = document.createElement('img');
      img.alt = '';
      const fallback = entry.avatar.fallback;
      if (fallback) {
        img.addEventListener('error', () => {
          if (img.dataset.fallback === 'done') return;
          img.dataset.fallback = 'done';
          img.src = fallback;
        });
      }
      img.src = entry.avatar.src;
      avatar.append(img);
      message.append(avatar);
    }
    message.append(content);
    return message;
  }

  function nodeOf(entry: T): HTMLElement {
    let node = nodes.get(entry.key);
    if (!node) {
      node = build(entry);
      node.dataset.messageKey = entry.key;
      nodes.set(entry.key, node);
    }
    return node;
  }

  const grouping =
    options.grouping ??
    ((all: readonly T[], i: number): GroupFlags => {
      const entry = all[i] as T;
      if (entry.type === 'title') return { first: false, last: false, tail: false };
      const prev = all[i - 1];
      const next = all[i + 1];
      const last = !next || next.type !== entry.type;
      return { first: !prev || prev.type !== entry.type, last, tail: last };
    });

  /** A run of bubbles of one side: the first gets its top rounding, the last its tail. */
  function layout(): void {
    for (let i = start; i < end; i += 1) {
      const entry = entries[i] as T;
      const node = nodes.get(entry.key);
      if (!node || entry.type === 'title') continue;
      const flags = grouping(entries, i);
      node.classList.toggle('message-first', flags.first);
      node.classList.toggle('message-last', flags.last);
      node.classList.toggle('message-tail', flags.tail);
    }
  }

  /** Puts the window's nodes in the page and lets the others go, keeping `anchor` where it showed. */
  function draw(anchor?: HTMLElement | null): void {
    const before = anchor?.isConnected ? anchor.getBoundingClientRect().top : null;
    const shown = entries.slice(start, end);
    const keep = new Set(shown.map((e) => e.key));
    for (const key of [...nodes.keys()]) if (!keep.has(key)) nodes.delete(key);
    placeInOrder(el, shown.map(nodeOf));
    layout();
    if (before !== null && anchor?.isConnected) scroller.scrollTop += anchor.getBoundingClientRect().top - before;
  }

  function distanceToEnd(): number {
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  }

  function scrollToEnd(): void {
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  }

  function firstShown(): HTMLElement | null {
    const entry = entries[start];
    return entry ? (nodes.get(entry.key) ?? null) : null;
  }

  // Bringing entries in lays them out: done in a task of its own after the scroll's frame, so that
  // no frame carries both its own drawing and the layout of the next entries.
  let paging: ReturnType<typeof setTimeout> | null = null;
  function onScroll(): void {
    if (paging !== null) return;
    paging = setTimeout(() => {
      paging = null;
      page();
    }, 0);
  }

  function page(): void {
    if (busy) return;
    busy = true;
    try {
      if (scroller.scrollTop < EDGE_PX) {
        if (start > 0) {
          const anchor = firstShown();
          start = Math.max(0, start - step);
          end = Math.min(end, start + windowSize);
          draw(anchor);
        } else if (!askedOlder && options.onReachStart) {
          askedOlder = true;
          options.onReachStart();
        }
      } else if (distanceToEnd() < EDGE_PX && end < entries.length) {
        end = Math.min(entries.length, end + step);
        const oldStart = start;
        start = Math.max(start, end - windowSize);
        // The first entry that stays keeps its place on screen.
        const anchor = nodes.get((entries[start] as T).key) ?? null;
        draw(start !== oldStart ? anchor : null);
      }
    } finally {
      busy = false;
    }
  }

  scroller.addEventListener('scroll', onScroll, { passive: true });
  draw();
  scrollToEnd();

  return {
    get entries() {
      return entries;
    },
    shownKeys: () => entries.slice(start, end).map((e) => e.key),
    setEntries(next) {
      entries = [...next];
      nodes.clear();
      askedOlder = false;
      end = entries.length;
      start = Math.max(0, end - windowSize);
      draw();
      scrollToEnd();
    },
    append(added) {
      if (added.length === 0) return;
      const atNewest = end === entries.length;
      const atEnd = distanceToEnd() < AT_END_PX;
      entries.push(...added);
      if (!atNewest) return;
      end = entries.length;
      start = Math.max(start, end - windowSize);
      draw(atEnd ? null : firstShown());
      if (atEnd) scrollToEnd();
    },
    prepend(older) {
      askedOlder = false;
      if (older.length === 0) return;
      const anchor = firstShown();
      entries = [...older, ...entries];
      start += older.length;
      end += older.length;
      // Brought into the window at once when the user is at the top of it waiting for them.
      if (scroller.scrollTop < EDGE_PX && start === older.length) {
        start = Math.max(0, start - step);
        end = Math.min(end, start + windowSize);
      }
      draw(anchor);
    },
    update(entry) {
      const i = entries.findIndex((e) => e.key === entry.key);
      if (i < 0) return;
      entries[i] = entry;
      const old = nodes.get(entry.key);
      nodes.delete(entry.key);
      if (old && i >= start && i < end) {
        old.replaceWith(nodeOf(entry));
        layout();
      }
    },
    remove(key) {
      const i = entries.findIndex((e) => e.key === key);
      if (i < 0) return;
      entries.splice(i, 1);
      if (i < start) start -= 1;
      if (i < end) end -= 1;
      draw(firstShown());
    },
    scrollToEnd,
    destroy() {
      scroller.removeEventListener('scroll', onScroll);
      if (paging !== null) clearTimeout(paging);
      paging = null;
      nodes.clear();
      el.replaceChildren();
    },
  };
}
