// Sign-in endpoints: the e-mail sign-in (also the automatic one) and the forgotten password.
import { fail, ok } from '../envelope';
import { findUserByEmail, publicUser } from '../state';
import { deactivatedFields, type EndpointTable } from './registry';

const LOGIN_ACTIONS = ['normal_login', 'auto_login'];

const LOGIN = {
  name: 'login.php',
  method: 'POST',
  reads: ['email', 'password', 'action', 'device_type', 'player_id'],
  deactivation: 'status',
} as const;

export function registerAuth(table: EndpointTable): void {
  table.add(LOGIN, (req, state) => {
    const user = findUserByEmail(state, req.field('email'));
    // Social accounts have no password: they cannot sign in by e-mail.
    if (!user || user.password === '' || user.password !== req.field('password')) return fail('Invalid email or password');
    if (user.details.account_status === 'deactivate') {
      return fail('Your account has been deactivated', deactivatedFields(LOGIN));
    }
    if (!LOGIN_ACTIONS.includes(req.field('action'))) return fail('Invalid request');
    // The device the account signed in from receives its pushes from now on.
    if (req.has('player_id')) user.details.player_id = req.field('player_id');
    if (req.has('device_type')) user.details.device_type = req.field('device_type');
    const kids = Array.isArray(user.details.child_arr) ? user.details.child_arr.length : 0;
    return ok('Login successfully', { child_count: kids, user_details: publicUser(user) });
  });

  // The reset itself happens by e-mail, outside the app; the reply carries no account state.
  table.add({ name: 'forgot_password.php', method: 'POST', reads: ['email'], deactivation: null }, (req, state) => {
    const email = req.field('email');
    if (email === '') return fail('Please enter email');
    if (!findUserByEmail(state, email)) return fail('This email id is not registered with us');
    return ok('We have sent instructions to reset your password to your email');
  });
}
