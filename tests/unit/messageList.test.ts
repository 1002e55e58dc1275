// The chat's message list: a window of entries in the page, bubbles built from DOM nodes, runs of
// one side marked first and last, older and newer entries brought in as the user scrolls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessageList, type MessageEntry, type MessageListOptions } from '../../src/ui/messageList';

const ROW_PX = 50;
const VIEW_PX = 600;

let scroller: HTMLElement;
let el: HTMLElement;
/**
 * Keys of the entries whose content was asked for, in the order drawn; a test empties it to count
 * only what comes after.
 */
let built: string[];

// happy-dom lays nothing out: every entry is 50 px tall and the page shows 600 px of them.
beforeEach(() => {
  document.body.replaceChildren();
  scroller = document.createElement('div');
  scroller.className = 'page-content';
  el = document.createElement('div');
  scroller.append(el);
  document.body.append(scroller);
  // Computed at each read from the entries now in the page, so the height follows every page-in:
  // 60 entries give 3000 px.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => el.children.length * ROW_PX });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => VIEW_PX });
  built = [];
  // Set before any list is made, as the list brings entries in from a later task that the tests
  // want to run by hand.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Every third entry is received and the others are sent, unless a type is given. The footer's
 * minute wraps at 60, so entry 75 shows 10:15.
 */
function entry(i: number, type: MessageEntry['type'] = i % 3 === 0 ? 'received' : 'sent', text = `message ${i}`): MessageEntry {
  return {
    key: `m${i}`,
    type,
    footer: `10:${String(i % 60).padStart(2, '0')}`,
    // Runs when the list draws the entry and not when the entry is made, which is what lets built
    // tell the two apart.
    content: () => {
      built.push(`m${i}`);
      return document.createTextNode(text);
    },
  };
}

/**
 * The end is left out: range(-10, 0) runs from -10 to -1, and keys(440, 500) holds 60 keys, the
 * last being m499.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const keys = (from: number, to: number) => range(from, to).map((i) => `m${i}`);

/**
 * A window of 60 entries that moves by 20 is what all key ranges below are worked out from. The
 * extra options come last, so they can override any of these.
 */
function make(count: number, extra: Partial<MessageListOptions<MessageEntry>> = {}) {
  return createMessageList({ el, entries: range(0, count).map((i) => entry(i)), windowSize: 60, step: 20, ...extra });
}

/** A scroll, and the task after it in which the list brings entries in. */
function scrollTo(top: number): void {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
  // Runs just the timers waiting now and not those they start, so one call stands for one scroll
  // and its page-in.
  vi.runOnlyPendingTimers();
}

const inPage = () => [...el.children].map((c) => (c as HTMLElement).dataset.messageKey);

describe('message list', () => {
  it('shows the newest window only, builds only what it shows, and starts at the end', () => {
    const list = make(500);
    expect(inPage()).toEqual(keys(440, 500));
    // The order of drawing is left open, so both sides are sorted, as text.
    expect(built.sort()).toEqual(keys(440, 500).sort());
    expect(list.shownKeys()).toEqual(keys(440, 500));
    // The end of the page: 60 entries of 50 px less the 600 px view, so 2400.
    expect(scroller.scrollTop).toBe(60 * ROW_PX - VIEW_PX);
  });

  it('near the top of the window older entries come in and the far newer ones go; near the bottom the other way', () => {
    make(500);
    // The window moves up by one step: 420 to 439 come in above, and 480 to 499 go below, so it
    // stays at 60 entries.
    scrollTo(0);
    expect(inPage()).toEqual(keys(420, 480));
    scrollTo(0);
    expect(inPage()).toEqual(keys(400, 460));
    // 2400 is the bottom of the window again, so it moves 20 entries back down, from 400-460 to
    // 420-480.
    scrollTo(60 * ROW_PX - VIEW_PX);
    expect(inPage()).toEqual(keys(420, 480));
  });

  it('a page-in leaves the entries that stay in the window in the page: only the new ones are built and put in', () => {
    make(500);
    // Remembers the elements themselves by key, so the last check can tell a kept bubble from one
    // drawn again with the same key.
    const before = new Map([...el.children].map((c) => [(c as HTMLElement).dataset.messageKey, c]));
    const added: Node[] = [];
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        added.push(...r.addedNodes);
        removed.push(...r.removedNodes);
      }
    });
    watch.observe(el, { childList: true });
    built = [];
    scrollTo(0);
    // The observer reports in a microtask, and this test does not await, so the waiting records
    // are taken by hand before the observer is disconnected.
    watch.takeRecords().forEach((r) => {
      added.push(...r.addedNodes);
      removed.push(...r.removedNodes);
    });
    watch.disconnect();
    expect(inPage()).toEqual(keys(420, 480));
    expect(built.sort()).toEqual(keys(420, 440).sort());
    expect(added.map((n) => (n as HTMLElement).dataset.messageKey).sort()).toEqual(keys(420, 440).sort());
    expect(removed.map((n) => (n as HTMLElement).dataset.messageKey).sort()).toEqual(keys(480, 500).sort());
    for (const key of keys(440, 480)) expect(el.querySelector(`[data-message-key="${key}"]`)).toBe(before.get(key));
  });

  it('at the oldest entry held it asks once for older ones, and prepended ones come in', () => {
    const onReachStart = vi.fn();
    // Thirty entries fit in the window of 60, so the oldest one held is in the page from the start
    // and a scroll to the top can only ask for more.
    const list = make(30, { onReachStart });
    scrollTo(0);
    scrollTo(0);
    expect(onReachStart).toHaveBeenCalledTimes(1);
    // Ten older entries make 40, still below the window size, so all of them show. Their arrival
    // also lets the next scroll to the top ask again.
    list.prepend(range(-10, 0).map((i) => entry(i)));
    expect(list.entries.map((e) => e.key)).toEqual(keys(-10, 30));
    expect(inPage()).toEqual(keys(-10, 30));
    scrollTo(0);
    expect(onReachStart).toHaveBeenCalledTimes(2);
  });

  it('marks runs of one side: the first bubble of a run, and the last with its tail', () => {
    // A title ends a run. Entries 0 and 1 form one, 3 to 5 another whose middle bubble gets no
    // mark, and the lone entry 6 is first, last and tail at once.
    const types: MessageEntry['type'][] = ['received', 'received', 'title', 'sent', 'sent', 'sent', 'received'];
    createMessageList({ el, entries: types.map((t, i) => entry(i, t)) });
    const marks = [...el.children].map((c) =>
      ['message-first', 'message-last', 'message-tail'].filter((m) => c.classList.contains(m)).join(' ') || (c.classList.contains('messages-title') ? 'title' : '-'),
    );
    expect(marks).toEqual(['message-first', 'message-last message-tail', 'title', 'message-first', '-', 'message-last message-tail', 'message-first message-last message-tail']);
    expect([...el.children].map((c) => c.className.split(' ').slice(0, 2).join(' '))).toEqual([
      'message message-received', 'message message-received', 'messages-title', 'message message-sent', 'message message-sent', 'message message-sent', 'message message-received',
    ]);
  });

  it('keeps texts as text: markup in a message or its footer is shown as characters', () => {
    const evil = '<img src=x onerror="alert(1)">';
    createMessageList({ el, entries: [{ ...entry(0, 'received', evil), footer: evil }] });
    expect(el.querySelector('.message-text')?.textContent).toBe(evil);
    expect(el.querySelector('.message-footer')?.textContent).toBe(evil);
    expect(el.querySelector('img')).toBeNull();
  });

  it('a new entry at the end shows and is scrolled to; while the user reads history it waits outside the page', () => {
    // The view stands at the end, so the 101st entry pushes the window on to 41-101 and the list
    // scrolls to it.
    const list = make(100);
    list.append([entry(100)]);
    expect(inPage()).toEqual(keys(41, 101));
    expect(scroller.scrollTop).toBe(60 * ROW_PX - VIEW_PX);

    scrollTo(0);
    expect(inPage()).toEqual(keys(21, 81));
    // The window was moved up to 21-81, so the new entry joins the list, making 102, without
    // changing the page under the reader.
    list.append([entry(101)]);
    expect(inPage()).toEqual(keys(21, 81));
    expect(list.entries).toHaveLength(102);
  });

  it('update draws one entry again; remove takes it out of the page and the list', () => {
    const list = make(5);
    // The new entry has the key of the old one, and that key is how the list finds the bubble to
    // draw again.
    list.update(entry(2, 'sent', 'edited'));
    expect(el.querySelector('[data-message-key="m2"] .message-text')?.textContent).toBe('edited');
    list.remove('m3');
    expect(inPage()).toEqual(['m0', 'm1', 'm2', 'm4']);
    list.setEntries([entry(9)]);
    expect(inPage()).toEqual(['m9']);
    list.destroy();
    expect(el.children).toHaveLength(0);
  });
});
