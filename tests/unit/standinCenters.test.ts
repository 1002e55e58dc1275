// @vitest-environment node
// The stand-in's center endpoints as the home map, the profile and the favourites rely on them:
// the centers near the sent position with their distances, the sent location state adopted, the
// detail in either field order, and a favourite turned over per parent.
import { describe, expect, it } from 'vitest';
import { standinClient, type Method, type Pairs } from './standinClient';

const api = standinClient();

type Fields = Record<string, unknown>;

const call = (method: Method, endpoint: string, pairs: Pairs) => api.call<Fields & { user_details?: Fields; daycare_arr?: Fields[] | 'NA'; single_daycare_arr?: Fields | 'NA' }>(method, endpoint, pairs);

/**
 * The state defaults to "on" and the user to parent 11. The call is not a pure read, because the
 * server stores the state it is sent.
 */
const home = (lat: string, lng: string, status = 'on', user = '11') =>
  call('GET', 'home.php', [['user_id', user], ['latitude', lat], ['longitude', lng], ['location_status', status]]);

describe('home.php', () => {
  it('lists the approved, finished centers near the position, in the order of the seed, with distances as texts of three decimals', async () => {
    const reply = await home('30.2672', '-97.7431');
    const rows = reply.daycare_arr as Fields[];
    const ids = rows.map((r) => r.day_care_id);
    // This check also supports the order checks below: indexOf gives -1 for a missing id, which is
    // smaller than any real index and would let "21 before 201" pass without 21 in the list.
    expect(ids).toContain('21');
    // 230 has not finished its sign-up and 231 is under review; the detail endpoint further down
    // hides the same two.
    expect(ids).not.toContain('230');
    expect(ids).not.toContain('231');
    expect(ids).not.toContain('22');
    // A center account without service fields (made for the center's own screens) is not listed.
    expect(ids).not.toContain('33');
    for (const id of ['201', '202', '208', '212', '220']) expect(ids).toContain(id);
    // In the seed's order, never sorted (the list screen sorts on its own).
    expect(ids.indexOf('21')).toBeLessThan(ids.indexOf('201'));
    expect(ids.indexOf('240')).toBeLessThan(ids.indexOf('241'));
    expect(ids.indexOf('241')).toBeLessThan(ids.indexOf('242'));
    const sunny = rows.find((r) => r.day_care_id === '21')!;
    expect(sunny).toMatchObject({ name: 'Sunny Days Care', image: 'center_21.png', avg_rating: '4.0', total_review: '7', service_type: 'Daily, Monthly' });
    // The last digit is left open, so anything from 0.600 to 0.609 passes while the three decimals
    // are still required.
    expect(sunny.distance).toMatch(/^0\.60\d$/);
    // A center without a position is listed with no distance; one without a picture has null.
    for (const id of ['208', '209', '210']) expect(rows.find((r) => r.day_care_id === id)?.distance).toBe('');
    // A missing picture is null, unlike a missing distance, which is an empty text. The ids are
    // sorted so that the check does not depend on their place in the seed.
    expect(rows.filter((r) => r.image === null).map((r) => r.day_care_id).sort()).toEqual(['205', '206', '207']);
  });

  it('answers "NA" far from every center, and every center without distances for no position', async () => {
    // This position is on another continent, so the centers that have a position all fall outside
    // the range.
    expect((await home('51.5', '-0.12')).daycare_arr).toBe('NA');
    const rows = (await home('', '')).daycare_arr as Fields[];
    // With no position there is nothing to measure from, so no center is dropped for being too
    // far. The count equals that of the city search, which leaves out none of the listable
    // centers.
    expect(rows.length).toBe(((await home('30.2672', '-97.7431')).daycare_arr as Fields[]).length);
    expect(rows.every((r) => r.distance === '')).toBe(true);
  });

  it('adopts the sent location state into the record and counts the unread notifications', async () => {
    const off = await home('30.2672', '-97.7431', 'off');
    // home.php takes the sent state as it is, whereas edit_location_status.php answers with the
    // opposite of what it was sent.
    expect(off.user_details?.location_status).toBe('off');
    expect(typeof off.notification_count).toBe('number');
    expect(off.notification_count).toBeGreaterThan(0);
    expect((await home('30.2672', '-97.7431', 'on')).user_details?.location_status).toBe('on');
  });

  it('lists made-up centers besides the seed when the scale knob is set', async () => {
    // Counted first instead of written as a number, so adding centers to the seed does not break
    // the test. The setting adds its 500 to the seeded ones and does not replace them.
    const before = ((await home('30.2672', '-97.7431')).daycare_arr as Fields[]).length;
    await api.standin.app.inject({ method: 'POST', url: '/__control/centers', payload: { synthetic: 500 } });
    expect((await home('30.2672', '-97.7431')).daycare_arr).toHaveLength(before + 500);
  });

  it('gives a deactivated account "deactivate" in account_active_status', async () => {
    expect((await home('30.2672', '-97.7431', 'on', '19')).account_active_status).toBe('deactivate');
  });
});

describe('a center\'s detail and the favourite', () => {
  it.each([
    ['day_care_id first', [['day_care_id', '21'], ['user_id', '11']]],
    ['user_id first', [['user_id', '11'], ['day_care_id', '21']]],
  ] as const)('get_single_day_care.php reads the fields in either order (%s)', async (_case, pairs) => {
    // The rows are read-only because of "as const", so each pair is copied into a new one that the
    // call accepts. The order, which is what this test varies, stays the same.
    const reply = await call('GET', 'get_single_day_care.php', pairs.map(([k, v]) => [k, v]));
    const detail = reply.single_daycare_arr as Fields;
    expect(reply.favourite_daycare_status).toBe('no');
    // Services and rates are two JSON texts matched by position: Daily costs 45 and Monthly 900.
    // For the same center home.php sends the services as the plain text "Daily, Monthly", so the
    // two replies need different parsing.
    expect(detail).toMatchObject({ user_id: '21', daycare_user_id: '21', service_type: '["Daily","Monthly"]', service_rate: '["45","900"]', my_wait: 'off' });
    // The seven reviews agree with the total_review of "7" that the list gives for this center.
    expect(detail.rating_review).toHaveLength(7);
  });

  // An unknown id, the two hidden centers and an account that is no center give the same "NA", so
  // a client cannot tell the reasons apart.
  it.each([['an unknown center', '9999'], ['a center not through its sign-up', '230'], ['a center under review', '231'], ['a parent', '11']])(
    'gives "NA" for %s',
    async (_case, id) => {
      expect((await call('GET', 'get_single_day_care.php', [['day_care_id', id], ['user_id', '11']])).single_daycare_arr).toBe('NA');
    },
  );

  it('reviews "NA" for a center without any', async () => {
    // The reviews are an array or the text "NA", never an empty array in this case, so check for
    // the text before looping over them.
    expect(((await call('GET', 'get_single_day_care.php', [['day_care_id', '202'], ['user_id', '11']])).single_daycare_arr as Fields).rating_review).toBe('NA');
  });

  it('turns the favourite over for the one parent only', async () => {
    // One endpoint both adds and removes: the request does not say which, and the reply carries
    // the new state. Sending it twice therefore undoes the change, so a repeated request is not
    // harmless.
    const flip = (user: string) => call('POST', 'user_daycare_favourite.php', [['user_id', user], ['day_care_id', '21']]);
    expect((await flip('11')).favourite_daycare_status).toBe('yes');
    expect((await call('GET', 'get_single_day_care.php', [['day_care_id', '21'], ['user_id', '11']])).favourite_daycare_status).toBe('yes');
    // Parent 15 asks while the favourite of parent 11 is set, which shows that the state belongs
    // to the pair of parent and center.
    expect((await call('GET', 'get_single_day_care.php', [['day_care_id', '21'], ['user_id', '15']])).favourite_daycare_status).toBe('no');
    expect((await flip('11')).favourite_daycare_status).toBe('no');
    // The seeded favourites stay.
    expect((await call('GET', 'get_single_day_care.php', [['day_care_id', '201'], ['user_id', '11']])).favourite_daycare_status).toBe('yes');
    // Favourites are kept as a set of center ids per user id. After two flips 21 is gone again and
    // the seeded pair is left; comparing sets ignores their order.
    expect(api.standin.state().centers.favourites.get('11')).toEqual(new Set(['201', '203']));
    // A center that is under review cannot be made a favourite, in line with its being hidden from
    // the list and the detail.
    const refused = await call('POST', 'user_daycare_favourite.php', [['user_id', '11'], ['day_care_id', '231']]);
    expect(refused.success).toBe('false');
    // Here the deactivated account shows in status, while home.php puts it in
    // account_active_status.
    expect((await call('POST', 'user_daycare_favourite.php', [['user_id', '19'], ['day_care_id', '21']])).status).toBe('deactivate');
  });
});
