// The contact form: a subject and a message sent to the operator, checked in order, held off
// while it is sent, then back to the user's home screen.
import { holdControl } from '../providers/holdControl';
import '../assets/styles/content.css';
import { msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { maxLengthCheck, validationHtml } from '../providers/validation';
import { homePathFor } from '../providers/session';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import contactPage from '../pages/contact.html?raw';
import { navigate } from '../ui/nav';
import { language } from '../config/settings';

/** How long the success message shows before the home screen takes over. */
export const RETURN_DELAY_MS = 1000;

export interface ContactProblem {
  slot: '.err_subject' | '.err_message';
  key: 'emptySubject' | 'emptyMessage';
}

/** The first failing check, or null. Only an empty field fails: blanks count as text. */
export function contactFormCheck(subject: string, message: string): ContactProblem | null {
  if (subject === '') return { slot: '.err_subject', key: 'emptySubject' };
  if (message === '') return { slot: '.err_message', key: 'emptyMessage' };
  return null;
}

function fields(root: ParentNode) {
  return {
    subject: root.querySelector<HTMLInputElement>('.contact_subject'),
    message: root.querySelector<HTMLTextAreaElement>('.contact_message'),
    button: root.querySelector<HTMLButtonElement>('.btn_contact_submit'),
  };
}

/** "Submit": checks, sends `contact_us.php`, and after a success returns home a second later. */
export async function UserContactUs(root: HTMLElement): Promise<void> {
  const { subject, message, button } = fields(root);
  if (!subject || !message || !button || button.disabled) return;
  const problem = contactFormCheck(subject.value, message.value);
  if (problem) {
    validationHtml.error(problem.slot, textOf(msgText, problem.key, language), root);
    return;
  }
  validationHtml.clear(root);
  const me = userProvider.getMe();
  await holdControl(button, async () => {
    const result = await callService('contact_us.php', {
      contact_reason: subject.value,
      contact_message: message.value,
      contact_email: me?.email ?? '',
      user_id: me?.user_id ?? '',
      user_type: me?.user_type ?? '',
    });
    if (!result.ok) return false;
    // A sent message whose reply says nothing needs no empty alert; the way home still follows.
    const said = replyMessage(result.reply);
    if (said !== '') showInformation(said);
    setTimeout(() => {
      // Only the contact screen is replaced: a user who has already left it stays where they went.
      if (root.isConnected) navigate(homePathFor(userProvider.getMe()), 'replace');
    }, RETURN_DELAY_MS);
    return true;
  });
}

export const screen: ScreenModule = {
  components: ['input'],
  layout: contactPage,
  handlers: {
    init: (page: F7Page) => {
      const { subject, message, button } = fields(page.el);
      for (const field of [subject, message]) field?.addEventListener('input', () => maxLengthCheck(field));
      button?.addEventListener('click', () => void UserContactUs(page.el));
      page.el.querySelector('.home-back')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate(homePathFor(userProvider.getMe()), 'replace');
      });
    },
    beforeIn: (page: F7Page) => {
      page.el.querySelector('.home-back')?.setAttribute('data-home', homePathFor(userProvider.getMe()));
    },
  },
};
