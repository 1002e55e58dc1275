// @vitest-environment node
// The stand-in's kid and notification endpoints as the app meets them: the twelve multipart fields
// (a missing one refused), the kid joining the account with its id and age, the first kid's push,
// and the notifications list with its unread count.
import { describe, expect, it } from 'vitest';
import { standinClient } from './standinClient';
import { ageText, FIRST_KID_PUSH_ACTION, KID_FIELDS } from '../../standin/endpoints/kidCreation';
import { findUserById } from '../../standin/state';

/**
 * Without options the client falls back to its default credentials, and `auth` is built from the
 * same ones.
 */
const api = standinClient();
const AUTH = api.auth;

/**
 * The shared base form, for account 12, which starts without kids. Tests spread it into a new
 * object to change a field.
 */
const kid: Record<string, string> = {
  user_id: '12',
  name: 'Ada',
  dob: '2022-01-15',
  gender: 'Female',
  kid_snacks: 'Apples',
  kid_games: 'Blocks',
  kid_allergy: 'None',
  kid_get_along: 'Yes',
  kid_indoor_outdoor: 'Outdoor',
  kid_movies_shows: 'Bluey',
  kid_books_stories: 'Gruffalo',
};

/**
 * Without a picture no file part is sent at all, rather than an empty one.
 */
const sendKid = (endpoint: string, fields: Record<string, string>, picture?: Buffer) =>
  api.multipart(endpoint, fields, picture ? [{ name: 'file', filename: 'image.png', data: picture }] : []);

describe('kid creation', () => {
  it.each(KID_FIELDS.map((f) => [f]))('refuses a request without %s', async (missing) => {
    // A copy, since the delete below would otherwise take the field away from the later cases too.
    const fields = { ...kid };
    delete fields[missing];
    const reply = await sendKid('user_child_profile.php', fields);
    expect(reply).toMatchObject({ success: 'false', account_active_status: 'active' });
    // "NA" stands for an empty list, so the refused request added no kid.
    expect(findUserById(api.standin.state(), '12')!.details.child_arr).toBe('NA');
  });

  it('adds the kid to the account with an id, an age and the picture, answers every kid and one push to the account itself', async () => {
    // Set before the first kid is sent, because the push is addressed to this device id.
    findUserById(api.standin.state(), '12')!.details.player_id = 'device-12';
    const first = await sendKid('user_child_profile.php', kid, Buffer.from([137, 80, 78, 71]));
    const second = await sendKid('user_child_profile.php', { ...kid, name: 'Ben', gender: 'Male' });
    expect(first.success).toBe('true');
    // The second reply is used because it has to list both kids, the earlier one first.
    const kids = second.user_child_arr as Record<string, unknown>[];
    expect(kids.map((k) => k.name)).toEqual(['Ada', 'Ben']);
    expect(kids[0]).toMatchObject({ dob: '2022-01-15', gender: 'Female', kid_snacks: 'Apples' });
    // The stored name carries the kid's own id followed by digits, not the uploaded filename; a
    // kid sent without a picture gets an empty string.
    expect(kids[0]!.kid_image).toMatch(new RegExp(`^kid_${String(kids[0]!.kid_id)}_\\d+\\.png$`));
    expect(kids[0]!.age).toMatch(/^\d+ Years?$/);
    expect(kids[1]!.kid_image).toBe('');
    expect(kids[0]!.kid_id).not.toBe(kids[1]!.kid_id);
    expect(first.notification_arr).toEqual([
      { player_id: 'device-12', title: 'Tovira', message: expect.stringContaining('Ada'), action_json: expect.objectContaining({ action: FIRST_KID_PUSH_ACTION }) },
    ]);
    const picture = await api.standin.app.inject({ method: 'GET', url: `/webservice/images/400X400/${String(kids[0]!.kid_image)}` });
    // Compared as raw bytes, because 137 is not valid on its own in UTF-8 and would be lost in a
    // text body. The request above carries no authorization header, so pictures are served without
    // one.
    expect([...picture.rawPayload]).toEqual([137, 80, 78, 71]);
    expect(findUserById(api.standin.state(), '12')!.details.child_arr).toHaveLength(2);
  });

  it('after sign-in: the same fields, no list and no push', async () => {
    // The count is taken as a number before the request, so it stays the old one even if the list
    // is changed in place.
    const before = (findUserById(api.standin.state(), '11')!.details.child_arr as unknown[]).length;
    const reply = await sendKid('user_child_profile_login.php', { ...kid, user_id: '11' });
    // An exact comparison: a kid list or a push in the reply would fail it, where `toMatchObject`
    // would let them pass.
    expect(reply).toEqual({ success: 'true', msg: ['Kid profile created successfully'], account_active_status: 'active' });
    // The kid joins the account (counted by the sign-in) and the kids list.
    expect((findUserById(api.standin.state(), '11')!.details.child_arr as unknown[]).length).toBe(before + 1);
    expect(api.standin.state().kids.kids.filter((k) => k.user_id === '11').map((k) => k.name)).toContain('Ada');
  });

  it('a deactivated account is told in account_active_status', async () => {
    const reply = await sendKid('user_child_profile.php', { ...kid, user_id: '19' });
    expect(reply).toMatchObject({ success: 'false', account_active_status: 'deactivate' });
  });

  // Only completed units count. Born 2025-12-27, a kid is one day short of a year on 2026-12-26
  // and so "11 Months"; born a day earlier it is "1 Year". One takes the singular, zero the
  // plural.
  it.each([
    ['2022-01-15', '2026-12-26', '4 Years'],
    ['2025-12-27', '2026-12-26', '11 Months'],
    ['2025-12-26', '2026-12-26', '1 Year'],
    ['2026-11-26', '2026-12-26', '1 Month'],
    ['2026-12-26', '2026-12-26', '0 Months'],
  ])('a kid born %s is, on %s, %s old', (dob, on, age) => {
    expect(ageText(dob, on)).toBe(age);
  });
});

describe('notifications list', () => {
  // The account goes in the query for POST as well, so the two calls differ only in the method.
  const fetchList = async (userId: string, method: 'GET' | 'POST' = 'GET') =>
    (await api.standin.app.inject({ method, url: `/webservice/get_notification.php?user_id=${userId}`, headers: { authorization: AUTH } })).json<Record<string, unknown>>();

  it('answers the events of the ready parent with the unread count, then none unread', async () => {
    const first = await fetchList('11');
    expect(first).toMatchObject({ success: 'true', notification_count: 4 });
    const rows = first.notification_arr as Record<string, unknown>[];
    expect(rows.map((r) => r.action)).toEqual(['booking_accept', 'booking_reject', 'payment_done', 'booking']);
    // Sorted, so the order of the keys does not matter but an additional or missing one fails.
    expect(Object.keys(rows[0]!).sort()).toEqual(['action', 'action_id', 'createtime', 'message', 'notification_id', 'otherimage', 'title']);
    // Fetching the list marks its events as read: the count was 4 for four rows and is 0 on the
    // second call.
    expect((await fetchList('11')).notification_count).toBe(0);
  });

  it('answers "NA" to an account without events and refuses another method', async () => {
    expect(await fetchList('13')).toMatchObject({ success: 'true', notification_arr: 'NA', notification_count: 0 });
    // The refusal is read from `success`, since `fetchList` returns only the parsed body and drops
    // the status.
    expect((await fetchList('21', 'POST')).success).toBe('false');
  });
});
