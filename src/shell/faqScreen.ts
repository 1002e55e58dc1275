// The FAQ screen: the operator's questions and answers as an accordion, drawn from the copy kept
// on the phone and refreshed quietly, or fetched with the loading dialog on the first visit.
import { readReplyList } from '../providers/replyLists';
import { anyText } from '../providers/records';
import '../assets/styles/content.css';
import { LoadingEnd } from '../providers/dialogs';
import { fill, h } from '../ui/dom';
import { renderOperatorText } from '../providers/sanitize';
import { callService } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import type { ServiceReply } from '../providers/webService';
import { homePathFor } from '../providers/session';
import { btnOpneURL } from './content';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import faqPage from '../pages/faq.html?raw';
import { navigate } from '../ui/nav';

export interface FaqEntry {
  question: string;
  answer: string;
}

/** A reply's `faq_arr`: "NA" stays "NA", a list keeps its entries, anything else is an empty list. */
export function readFaqList(raw: unknown): FaqEntry[] | 'NA' {
  return readReplyList(raw, (o) => ({ question: anyText(o.question), answer: anyText(o.answer) }));
}

/** The stored FAQ reply; a copy that no longer reads as a reply is dropped and counts as none. */
export function storedFaqReply(): ServiceReply | null {
  return stored.json_faq_support.get();
}

/** Draws the list of a FAQ reply into the screen; no entries show the not-found picture alone. */
export function getFaqSupportShow(reply: ServiceReply, root: ParentNode): void {
  const list = root.querySelector('.faq-list');
  if (!list) return;
  const entries = readFaqList(reply.faq_arr);
  if (entries === 'NA' || entries.length === 0) {
    fill(list, h('img', { class: 'no-found-picture', src: 'img/no_found.png', alt: '' }));
    return;
  }
  const items = entries.map((entry) => {
    const title = h('div', { class: 'item-title faq-question operator-text' });
    const answer = h('div', { class: 'block faq-answer operator-text' });
    renderOperatorText(title, entry.question, btnOpneURL);
    renderOperatorText(answer, entry.answer, btnOpneURL);
    return h(
      'li',
      { class: 'accordion-item' },
      h('a', { class: 'item-link item-content' }, h('div', { class: 'item-inner' }, title)),
      h('div', { class: 'accordion-item-content' }, answer),
    );
  });
  fill(list, h('ul', null, ...items));
}

/**
 * Fetches the FAQ. `flag` 0: with the loading dialog, drawn when it arrives; 1: quietly, and the
 * fresh reply only replaces the stored copy, so a visit never redraws under the user's finger.
 */
export async function getFaqSupport(flag: 0 | 1, root: ParentNode): Promise<void> {
  const me = userProvider.getMe();
  const ticket = stored.json_faq_support.ticket();
  const result = await callService('faq_support.php', { user_id: me?.user_id ?? '' }, { mode: flag === 1 ? 'refresh' : 'screen' });
  if (!result.ok) return;
  // A reply to a request sent before the account's caches were dropped is not kept.
  stored.json_faq_support.setIfCurrent(ticket, result.reply);
  if (flag === 0) getFaqSupportShow(result.reply, root);
}

export const screen: ScreenModule = {
  components: ['accordion'],
  layout: faqPage,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.home-back')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate(homePathFor(userProvider.getMe()), 'replace');
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      page.el.querySelector('.home-back')?.setAttribute('data-home', homePathFor(userProvider.getMe()));
      const stored = storedFaqReply();
      if (!stored) {
        void getFaqSupport(0, page.el);
        return;
      }
      getFaqSupportShow(stored, page.el);
      void getFaqSupport(1, page.el);
    },
  },
};
