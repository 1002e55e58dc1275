// @vitest-environment node
// The stand-in's account endpoints as the settings and profile screens rely on them: flags that
// flip, a location state turned over from the sent one, a position kept only when it is one, the
// old password checked, and the hobbies joined as the profile shows them.
import { describe, expect, it } from 'vitest';
import { standinClient, type Method, type Pairs } from './standinClient';

const api = standinClient();

/**
 * The pairs go out as a list, not an object, so a key can be sent twice and the order of the
 * fields is kept.
 */
const call = (method: Method, endpoint: string, pairs: Pairs) =>
  api.call<Record<string, unknown> & { user_details?: Record<string, unknown> }>(method, endpoint, pairs);

describe('account endpoints of the stand-in', () => {
  it.each([
    ['edit_notification.php', 'notification_status', 'on', 'off'],
    ['edit_my_waitlist.php', 'my_wait', 'off', 'on'],
  ])('%s flips %s from %s to %s and back', async (endpoint, field, from, to) => {
    // The request carries no wanted value, so the server flips what it has stored. The second call
    // must return to the starting value, which a server that always set the same state would fail.
    const first = await call('GET', endpoint, [['user_id', '11']]);
    expect([first.success, first.account_active_status, first.user_details?.[field]]).toEqual(['true', 'active', to]);
    expect((await call('GET', endpoint, [['user_id', '11']])).user_details?.[field]).toBe(from);
  });

  // The reply holds the opposite of the sent state, so a client sends the state it has and not the
  // one it wants. A position counts as a whole: in the last row the longitude -97.5 is fine, but
  // NaN as latitude leaves both stored values, 30.2672 and -97.7431, in place.
  it.each([
    ['off', '30.5', '-97.5', 'on', ['30.5', '-97.5']],
    ['on', '30.5', '-97.5', 'off', ['30.5', '-97.5']],
    ['off', '', '', 'on', ['30.2672', '-97.7431']],
    ['off', 'NaN', '-97.5', 'on', ['30.2672', '-97.7431']],
  ])('location sent as %s at (%s, %s) becomes %s', async (sent, latitude, longitude, becomes, kept) => {
    const reply = await call('GET', 'edit_location_status.php', [['user_id', '11'], ['latitude', latitude], ['longitude', longitude], ['location_status', sent]]);
    expect(reply.user_details?.location_status).toBe(becomes);
    expect([reply.user_details?.latitude, reply.user_details?.longitude]).toEqual(kept);
  });

  it('a deactivated account gets "deactivate" in each endpoint\'s own field', async () => {
    // User 19 is the deactivated account. The same word comes in account_active_status here and in
    // status for the hobbies, so a client has to read the field that belongs to the endpoint.
    expect((await call('GET', 'edit_background_location.php', [['user_id', '19'], ['latitude', '1'], ['longitude', '2']])).account_active_status).toBe('deactivate');
    expect((await call('POST', 'user_hobbies.php', [['user_id', '19']])).status).toBe('deactivate');
  });

  it('the password changes only with the right old one', async () => {
    const wrong = await call('POST', 'change_password.php', [['user_id', '11'], ['password_old', 'nope'], ['password_new', 'newpass1']]);
    // status stays "active" in the refusal, which tells a wrong password apart from a closed
    // account.
    expect([wrong.success, wrong.status]).toEqual(['false', 'active']);
    const right = await call('POST', 'change_password.php', [['user_id', '11'], ['password_old', 'secret123'], ['password_new', 'newpass1']]);
    expect(right.success).toBe('true');
    const login = (password: string) => call('POST', 'login.php', [['email', 'parent@tovira.test'], ['password', password], ['action', 'normal_login'], ['device_type', 'browser'], ['player_id', '']]);
    // Signing in with both passwords shows that the change was stored: the old one must stop
    // working and the new one must start.
    expect([(await login('secret123')).success, (await login('newpass1')).success]).toEqual(['false', 'true']);
  });

  it('hobbies are offered with names as they are, and the choice comes back joined', async () => {
    const offered = await call('GET', 'get_all_hobbies.php', [['user_id', '11']]);
    const names = (offered.hobbies_arr as { hobbies_name: string }[]).map((h) => h.hobbies_name);
    expect(names).toHaveLength(12);
    // The markup and the bare ampersand come through unescaped, so whoever displays a name has to
    // deal with them.
    expect(names).toContain('<b>Arts & Crafts</b>');
    // The repeated key carries one hobby per pair, and the server joins them with a comma and a
    // blank.
    const saved = await call('POST', 'user_hobbies.php', [['user_id', '11'], ['hobbies_name[]', 'Music'], ['hobbies_name[]', 'Reading']]);
    expect(saved.user_details?.user_hobbies).toEqual({ user_hobbies_json: 'Music, Reading' });
    // Sending no names empties the earlier choice, so a save replaces the list and does not add to
    // it.
    const none = await call('POST', 'user_hobbies.php', [['user_id', '11']]);
    expect(none.user_details?.user_hobbies).toEqual({ user_hobbies_json: '' });
  });
});
