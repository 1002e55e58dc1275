// The chat's two calls to the web service: a picture message's upload (kept under images/, its
// name handed back) and the report of a user.
import { fail, ok } from '../envelope';
import { findUserById, keepPicture } from '../state';
import { requestAccount, isAccount } from './accountOf';
import type { EndpointTable } from './registry';

export function registerChat(table: EndpointTable): void {
  // Kept in a constant because the table and requestAccount both need it: the account check
  // derives the deactivation fields of its refusal from the same declaration.
  const upload = { name: 'chat_file_upload.php', method: 'multipart', reads: ['user_id', 'file_type', 'file'], deactivation: 'account_active_status' } as const;
  table.add(upload, (req, state) => {
    const user = requestAccount(upload, req, state);
    if (!isAccount(user)) return user;
    if (req.field('file_type') !== 'image') return fail('Unknown file type');
    const file = req.file('file');
    // A missing file, an empty one and one whose stated type is not an image share one refusal,
    // before anything is kept.
    if (!file || file.size === 0 || !file.mimetype.startsWith('image/')) return fail('Please select an image');
    // The sender's id goes into the name passed on, such as "chat_7" for user 7; the reply returns
    // the name keepPicture gives back.
    const name = keepPicture(state, `chat_${String(user.details.user_id)}`, { data: file.data, mimetype: file.mimetype });
    return ok('File uploaded', { file: name });
  });

  const report = { name: 'report_submit.php', method: 'GET', reads: ['other_user_id', 'user_id'], deactivation: 'account_active_status' } as const;
  table.add(report, (req, state) => {
    const user = requestAccount(report, req, state);
    if (!isAccount(user)) return user;
    if (!findUserById(state, req.field('other_user_id'))) return fail('User not found');
    // Stores the name and value pairs as sent, limited to the declared fields, so extra parameters
    // stay out of the report.
    state.chat.reports.push(req.fields.filter(([name]) => (report.reads as readonly string[]).includes(name)));
    return ok('User reported successfully');
  });
}
