// Test build only: the UI host's two list renderers in a popup, with rows of many heights, so the
// end-to-end tests can look at them in a real layout before the screens that use them exist.
import { h } from '../ui/dom';
import { useComponents } from '../ui/components';
import { uiHost, type DialogRef } from '../ui/uiHost';
import type { BoundedList } from '../ui/boundedList';
import type { MessageEntry, MessageList } from '../ui/messageList';

const WORDS = ['care', 'center', 'booking', 'accepted', 'for', 'Monday', 'morning', 'with', 'lunch', 'and', 'a', 'nap'];

/** A text of 1 to 60 words, fixed by the index, so rows wrap to many different heights. */
export function sampleText(i: number): string {
  const count = 1 + ((i * 37) % 60);
  return Array.from({ length: count }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
}

let popup: DialogRef | null = null;
let bounded: BoundedList<number> | null = null;
let messages: MessageList<MessageEntry> | null = null;

function openPopup(className: string, body: HTMLElement): HTMLElement {
  popup?.close();
  const content = h('div', { class: 'page-content' }, body);
  const el = h('div', { class: `popup ${className}` }, h('div', { class: 'page' }, content));
  popup = uiHost().popup(el);
  return content;
}

export const uiHarness = {
  async openBoundedList(count: number): Promise<void> {
    // As from a screen, whose popup component came with its route.
    await useComponents('popup');
    const listEl = h('div', { class: 'list harness-bounded' });
    openPopup('harness-bounded-popup', listEl);
    bounded = await uiHost().boundedList<number>({
      el: listEl,
      items: Array.from({ length: count }, (_, i) => i),
      renderRow: (i) => h('li', { 'data-row': String(i) }, h('div', { class: 'item-content' }, h('div', { class: 'item-inner' }, h('div', { class: 'harness-row-text' }, `${i}: ${sampleText(i)}`)))),
    });
  },
  scrollBoundedTo(index: number): void {
    bounded?.scrollToItem(index);
  },
  async openMessageList(count: number): Promise<void> {
    await useComponents('popup');
    const el = h('div', { class: 'messages harness-messages' });
    openPopup('harness-messages-popup', el);
    const entries: MessageEntry[] = Array.from({ length: count }, (_, i) => ({
      key: `m${i}`,
      type: i % 3 === 0 ? 'received' : 'sent',
      footer: `#${i}`,
      content: () => document.createTextNode(`${i}: ${sampleText(i)}`),
    }));
    messages = await uiHost().messageList({ el, entries, windowSize: 60, step: 20 });
  },
  appendMessage(text: string): void {
    const n = messages?.entries.length ?? 0;
    messages?.append([{ key: `m${n}`, type: 'sent', content: () => document.createTextNode(text) }]);
  },
  close(): void {
    bounded?.destroy();
    messages?.destroy();
    bounded = null;
    messages = null;
    popup?.close();
    popup = null;
  },
};
