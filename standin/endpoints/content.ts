// The operator's content texts, the FAQ and the contact form.
import { fail, listOrNA, ok } from '../envelope';
import { findUserById } from '../state';
import type { EndpointTable } from './registry';

export interface ContactMessage {
  contact_reason: string;
  contact_message: string;
  contact_email: string;
  user_id: string;
  user_type: string;
}

export function registerContent(table: EndpointTable): void {
  table.add('get_all_content.php', (_req, state) =>
    ok('Content found', { account_active_status: 'active', content_arr: structuredClone(listOrNA(state.content)) }),
  );

  table.add('faq_support.php', (_req, state) =>
    ok('FAQ found', { account_active_status: 'active', faq_arr: structuredClone(listOrNA(state.faq)) }),
  );

  table.add('contact_us.php', (req, state) => {
    const user = findUserById(state, req.field('user_id'));
    if (!user) return fail('User not found', { status: 'active' });
    const message: ContactMessage = {
      contact_reason: req.field('contact_reason'),
      contact_message: req.field('contact_message'),
      contact_email: req.field('contact_email'),
      user_id: req.field('user_id'),
      user_type: req.field('user_type'),
    };
    if (message.contact_reason === '' || message.contact_message === '') return fail('Please fill subject and message', { status: 'active' });
    const inbox = (state.extra.get('contact_messages') as ContactMessage[] | undefined) ?? [];
    inbox.push(message);
    state.extra.set('contact_messages', inbox);
    return ok('Thank you for contacting us. We will get back to you soon.', { status: 'active' });
  });
}
