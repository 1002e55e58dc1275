// Sign-in endpoints.
import { fail, ok } from '../envelope';
import { findUserByEmail, publicUser } from '../state';
import type { EndpointTable } from './registry';

export function registerAuth(table: EndpointTable): void {
  table.add('login.php', (req, state) => {
    const user = findUserByEmail(state, req.field('email'));
    if (!user || user.password !== req.field('password')) {
      return fail('Invalid email or password', { status: 'active' });
    }
    if (user.details.account_status === 'deactivate') {
      return fail('Your account has been deactivated', { status: 'deactivate' });
    }
    // The device the account signed in from receives its pushes from now on.
    if (req.has('player_id')) user.details.player_id = req.field('player_id');
    if (req.has('device_type')) user.details.device_type = req.field('device_type');
    const kids = Array.isArray(user.details.child_arr) ? user.details.child_arr.length : 0;
    return ok('Login successfully', { status: 'active', child_count: kids, user_details: publicUser(user) });
  });
}
