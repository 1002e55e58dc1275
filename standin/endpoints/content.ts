// The operator's content texts, the FAQ and the contact form.
import { fail, listOrNA, ok } from '../envelope';
import { findUserById, type ContactMessage } from '../state';
import type { EndpointTable } from './registry';

/**
 * The two reading endpoints ignore the request and answer every caller alike from state.content,
 * while the contact form needs a known user and appends to state.content.contactMessages. The
 * texts and the FAQ are cloned on the way out, so changing a reply cannot change the state behind
 * it.
 */
export function registerContent(table: EndpointTable): void {
  table.add({ name: 'get_all_content.php', method: 'GET', reads: ['user_id'], deactivation: 'account_active_status' }, (_req, state) =>
    ok('Content found', { content_arr: structuredClone(listOrNA(state.content.texts)) }),
  );

  table.add({ name: 'faq_support.php', method: 'GET', reads: ['user_id'], deactivation: 'account_active_status' }, (_req, state) =>
    ok('FAQ found', { faq_arr: structuredClone(listOrNA(state.content.faq)) }),
  );

  table.add(
    {
      name: 'contact_us.php',
      method: 'POST',
      reads: ['contact_reason', 'contact_message', 'contact_email', 'user_id', 'user_type'],
      deactivation: 'status',
    },
    (req, state) => {
      const user = findUserById(state, req.field('user_id'));
      if (!user) return fail('User not found');
      const message: ContactMessage = {
        contact_reason: req.field('contact_reason'),
        contact_message: req.field('contact_message'),
        contact_email: req.field('contact_email'),
        user_id: req.field('user_id'),
        user_type: req.field('user_type'),
      };
      // Checked before the push, so a refused form leaves nothing behind. Only the reason and the
      // message have to be filled; the other fields are kept as read.
      if (message.contact_reason === '' || message.contact_message === '') return fail('Please fill subject and message');
      state.content.contactMessages.push(message);
      return ok('Thank you for contacting us. We will get back to you soon.');
    },
  );
}
