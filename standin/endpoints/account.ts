// The account's own settings and data: the notification, waitlist and location flags, the
// minute's position report, the profile edit, the password change and the hobbies.
import { fail, listOrNA, ok } from '../envelope';
import type { ServiceRequest } from '../request';
import type { StandinUser } from '../seed/users';
import { keepPicture, publicUser } from '../state';
import { forAccount } from './accountOf';
import type { EndpointTable } from './registry';

/**
 * Anything but the exact string 'on' counts as off, so a flag that was never set becomes 'on' at
 * its first switch.
 */
const flip = (value: unknown) => (value === 'on' ? 'off' : 'on');

/** A position as the app sends it: a decimal number, or the empty value for none. */
function position(req: ServiceRequest, name: string): string | null {
  // The empty check has to stand beside the number check: Number('') is 0, so an absent position
  // would otherwise pass as the valid coordinate 0. The trimmed text itself is returned, not the
  // parsed number.
  const value = req.field(name).trim();
  return value !== '' && Number.isFinite(Number(value)) ? value : null;
}

function keepPosition(user: StandinUser, req: ServiceRequest): void {
  const latitude = position(req, 'latitude');
  const longitude = position(req, 'longitude');
  // Both coordinates change together or not at all. A latitude of '30.2' with an empty longitude
  // leaves the stored pair as it was, instead of joining a new latitude to an old longitude.
  if (latitude !== null && longitude !== null) {
    user.details.latitude = latitude;
    user.details.longitude = longitude;
  }
}

/** Adds an endpoint whose handler runs only for a known, active account. */
export function registerAccount(table: EndpointTable): void {
  // The flags carry no state: the service switches them and returns the record.
  const flag = (name: string, field: 'notification_status' | 'my_wait') =>
    forAccount(table, { name, method: 'GET', reads: ['user_id'], deactivation: 'account_active_status' }, (user) => {
      // Flips the stored value, so sending the same request twice brings the flag back to where it
      // started.
      user.details[field] = flip(user.details[field]);
      return ok('Status updated', { user_details: publicUser(user) });
    });
  flag('edit_notification.php', 'notification_status');
  flag('edit_my_waitlist.php', 'my_wait');

  // The app sends the state it showed before the tap; the service turns it over.
  forAccount(
    table,
    { name: 'edit_location_status.php', method: 'GET', reads: ['user_id', 'latitude', 'longitude', 'location_status'], deactivation: 'account_active_status' },
    (user, req) => {
      const sent = req.field('location_status');
      if (sent !== 'on' && sent !== 'off') return fail('Invalid location status');
      // The new state comes from the request and not from the record: 'on' stores 'off' whatever
      // was stored before, so a repeated request gives the same result.
      user.details.location_status = flip(sent);
      // A missing or malformed position does not fail the request; the status still changes and
      // the old position stays.
      keepPosition(user, req);
      return ok('Location status updated', { user_details: publicUser(user) });
    },
  );

  forAccount(
    table,
    { name: 'edit_background_location.php', method: 'GET', reads: ['user_id', 'latitude', 'longitude'], deactivation: 'account_active_status' },
    (user, req) => {
      keepPosition(user, req);
      return ok('Location updated', { user_details: publicUser(user) });
    },
  );

  forAccount(
    table,
    { name: 'edit_profile.php', method: 'multipart', reads: ['user_id', 'user_name', 'user_email', 'user_contact', 'file'], deactivation: 'status' },
    (user, req, state) => {
      const name = req.field('user_name');
      // Runs before the first assignment, so a refused edit leaves the whole record untouched.
      // Trimming serves the check only; the name and phone are stored with their spaces as sent.
      if (name.trim() === '' || req.field('user_contact').trim() === '') return fail('Please fill name and phone');
      user.details.name = name;
      user.details.mobile = req.field('user_contact');
      const file = req.file('file');
      // Without an upload the previous image stays. The || also replaces an empty mimetype, which
      // ?? would let through.
      if (file) user.details.image = keepPicture(state, `profile_${user.details.user_id}`, { data: file.data, mimetype: file.mimetype || 'image/png' });
      return ok('Profile updated successfully', { user_details: publicUser(user) });
    },
  );

  forAccount(
    table,
    { name: 'change_password.php', method: 'POST', reads: ['user_id', 'password_old', 'password_new'], deactivation: 'status' },
    (user, req) => {
      // Checked before the length, so a wrong old password is the error reported even when the new
      // one is also too short.
      if (req.field('password_old') !== user.password) return fail('Old password is incorrect');
      const next = req.field('password_new');
      if (next.length < 6) return fail('Please enter at least 6 character');
      user.password = next;
      return ok('Password changed successfully', { user_details: publicUser(user) });
    },
  );

  forAccount(table, { name: 'get_all_hobbies.php', method: 'GET', reads: ['user_id'], deactivation: 'status' }, (_user, _req, state) => {
    // Ids are positions counted from 1, so reordering the seed's hobbies gives them different ids.
    return ok('Hobbies found', { hobbies_arr: listOrNA(state.accounts.hobbies.map((hobbies_name, i) => ({ hobbies_id: String(i + 1), hobbies_name }))) });
  });

  forAccount(table, { name: 'user_hobbies.php', method: 'POST', reads: ['user_id', 'hobbies_name'], deactivation: 'status' }, (user, req) => {
    // Replaces the earlier choice rather than adding to it: 'Chess' and 'Music' are stored as the
    // single string 'Chess, Music'.
    user.details.user_hobbies = { user_hobbies_json: req.list('hobbies_name').join(', ') };
    return ok('Hobbies saved successfully', { user_details: publicUser(user) });
  });
}
