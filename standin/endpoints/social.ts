// Social sign-in: `social_login.php` knows an account by the provider's user id kept in its
// `facebook_id`, `google_id` or `apple_id`; an unknown identity answers `user_exist` "no".
import { fail, ok } from '../envelope';
import { publicUser, type State } from '../state';
import type { StandinUser } from '../seed/users';
import { deactivatedFields, type EndpointTable } from './registry';

export const SOCIAL_ID_FIELDS: Readonly<Record<string, string>> = { facebook: 'facebook_id', google: 'google_id', apple: 'apple_id' };

const SOCIAL_LOGIN = {
  name: 'social_login.php',
  method: 'POST',
  reads: ['social_type', 'social_id', 'social_email', 'social_name', 'device_type', 'player_id'],
  deactivation: 'account_active_status',
} as const;

export function findUserBySocialId(state: State, type: string, id: string): StandinUser | undefined {
  const field = SOCIAL_ID_FIELDS[type];
  if (!field || id === '') return undefined;
  return state.accounts.users.find((u) => String(u.details[field] ?? '') === id);
}

export function registerSocial(table: EndpointTable): void {
  table.add(SOCIAL_LOGIN, (req, state) => {
    const type = req.field('social_type');
    if (!(type in SOCIAL_ID_FIELDS)) return fail('Invalid social type');
    if (req.field('social_id') === '') return fail('Social account not found');
    const user = findUserBySocialId(state, type, req.field('social_id'));
    if (!user) return ok('Please complete your sign up', { user_exist: 'no', user_details: 'NA' });
    if (user.details.account_status === 'deactivate') return fail('Your account has been deactivated', deactivatedFields(SOCIAL_LOGIN));
    // The device the account signed in from receives its pushes from now on.
    if (req.has('player_id')) user.details.player_id = req.field('player_id');
    if (req.has('device_type')) user.details.device_type = req.field('device_type');
    return ok('Login successfully', { user_exist: 'yes', user_details: publicUser(user) });
  });
}
