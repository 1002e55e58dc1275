// @vitest-environment node
// The stand-in's bookings endpoints as the parent's screens meet them: the list, a details reply
// only for the parent's own booking, the earlier rating, the rating of a paid booking with its
// effect on the center, and the control route's status change.
import { describe, expect, it } from 'vitest';
import { standinClient, type Method, type Pairs } from './standinClient';
import { findUserById } from '../../standin/state';

const api = standinClient({ username: 'tovir', password: 'standinpw' });

type Reply = Record<string, unknown> & { success: string; msg: string[] };

const call = (endpoint: string, method: Method, pairs: Pairs) => api.call<Reply>(method, endpoint, pairs);

const detail = (bookingId: string, userId: string) => call('user_booking_detail.php', 'GET', [['booking_id', bookingId], ['user_id', userId]]);
/**
 * The defaults describe booking 7205 of parent 11 at center 255, the same one submit() rates, so a
 * bare rating('7205') reads back what a bare submit() wrote.
 */
const rating = (bookingId: string, userId = '11', dayCareId = '255') =>
  call('get_daycare_rating.php', 'GET', [['day_care_id', dayCareId], ['user_id', userId], ['booking_id', bookingId]]);
/**
 * The defaults make up a rating that is accepted, and the overrides are spread last so they win. A
 * refusal case can then change just the fields that should cause it.
 */
const submit = (overrides: Record<string, string> = {}) => {
  const fields = { user_id: '11', day_care_id: '255', kid_id: '504', booking_id: '7205', booking_no: 'TV007205', rating: '3', review_rate: 'Good', ...overrides };
  return call('ratingSubmit.php', 'POST', Object.entries(fields));
};

describe('bookings endpoints of the stand-in', () => {
  it("lists the parent's bookings, each parent its own; the details only of the parent's own booking", async () => {
    const list = await call('get_all_booking.php', 'GET', [['user_id', '15']]);
    expect((list.my_booking as { booking_id: string }[]).map((b) => b.booking_id)).toEqual(['7221', '7222']);
    // Parent 12 is known but has no bookings and gets "NA", while the unknown user 999 gets a
    // failed reply. A client has to handle the two differently.
    expect((await call('get_all_booking.php', 'GET', [['user_id', '12']])).my_booking).toBe('NA');
    expect((await call('get_all_booking.php', 'GET', [['user_id', '999']])).success).toBe('false');

    const own = await detail('7206', '11');
    expect(own.user_booking).toMatchObject({ booking_id: '7206', status: 'payment_done', avg_rating: '4.0', total_review: '1' });
    // Another parent's booking, an unknown id and an empty one all give a successful reply with
    // "NA", so the answer does not reveal whether the booking exists.
    for (const [id, user] of [['7221', '11'], ['9999', '11'], ['', '11']]) {
      const other = await detail(id!, user!);
      // The second argument labels the failure with the pair being tried, since the loop runs
      // several cases through one expectation.
      expect([other.success, other.user_booking], `${id} for ${user}`).toEqual(['true', 'NA']);
    }
  });

  it('answers the earlier rating of a booking, or "NA"', async () => {
    // The seeded review contains a script tag and is returned as stored, so a screen has to show
    // it as text and not as markup.
    expect((await rating('7206', '11', '256')).rating_review).toEqual({ rating: '4', review: expect.stringContaining('<script>') });
    expect((await rating('7205')).rating_review).toBe('NA');
    // Another parent asking for the same booking's rating learns nothing.
    expect((await rating('7206', '15', '256')).rating_review).toBe('NA');
  });

  // The first two rows also carry the matching number and kid of their booking, which leaves the
  // status or the owner as the reason for the refusal. A wrong center gives the same "Booking not
  // found" as a wrong parent. 251 characters is one over the limit, and 6 is one star over the
  // highest.
  it.each<[string, Record<string, string>, string]>([
    ['an unpaid booking', { booking_id: '7202', booking_no: 'TV007202', kid_id: '501' }, 'Only a paid booking can be rated'],
    ["another parent's booking", { booking_id: '7222', booking_no: 'TV007222', kid_id: '503' }, 'Booking not found'],
    ['another center', { day_care_id: '21' }, 'Booking not found'],
    ['no star', { rating: '' }, 'Please choose star for rating'],
    ['six stars', { rating: '6' }, 'Please choose star for rating'],
    ['no comment', { review_rate: '' }, 'Please enter some comments'],
    ['a comment over 250 characters', { review_rate: 'x'.repeat(251) }, 'A comment holds at most 250 characters'],
  ])('refuses %s', async (_case, overrides, message) => {
    const reply = await submit(overrides);
    expect([reply.success, reply.msg[0]]).toEqual(['false', message]);
    // The refusal must leave no trace: booking 7205 still has no rating afterwards.
    expect((await rating('7205')).rating_review).toBe('NA');
  });

  it('keeps one rating per booking, updates the center and pushes to it', async () => {
    const first = await submit();
    expect(first.success).toBe('true');
    // The push goes to the center's player, and action_id is the booking that was rated.
    expect(first.notification_arr).toEqual([
      expect.objectContaining({ player_id: 'player-center-255', action_json: expect.objectContaining({ action: 'rating', action_id: '7205' }) }),
    ]);
    // The second rating of the same booking replaces the first. If both counted, the center would
    // show an average of (3 + 5) / 2 = 4.0 from 2 reviews; the expected figures are 5.0 from 1.
    await submit({ rating: '5', review_rate: 'Even better' });
    expect((await rating('7205')).rating_review).toEqual({ rating: '5', review: 'Even better' });
    const center = findUserById(api.standin.state(), '255')!.details;
    expect(center).toMatchObject({ avg_rating: '5.0', total_review: '1', rating_review: [{ rating_user_name: 'Paula Parent', rating: '5', review: 'Even better' }] });
    // The booking's details show the center's new average too, so the figures are not frozen at
    // the time of booking.
    expect((await detail('7205', '11')).user_booking).toMatchObject({ avg_rating: '5.0', total_review: '1' });
  });

  it('the control route reads the bookings and sets a status', async () => {
    // Booking 7202 is the one refused as unpaid in the cases above. Once its status is
    // payment_done, the same rating at the end of this test is accepted.
    const res = await api.standin.app.inject({ method: 'PATCH', url: '/__control/bookings/7202', payload: { status: 'payment_done' } });
    expect(res.json()).toMatchObject({ booking_id: '7202', status: 'payment_done' });
    const mine = (await api.standin.app.inject({ method: 'GET', url: '/__control/bookings?user_id=15' })).json<{ booking_id: string }[]>();
    expect(mine.map((b) => b.booking_id)).toEqual(['7221', '7222']);
    // An unknown booking gives 404, and a known one without a status in the body gives 400.
    expect((await api.standin.app.inject({ method: 'PATCH', url: '/__control/bookings/1', payload: { status: 'x' } })).statusCode).toBe(404);
    expect((await api.standin.app.inject({ method: 'PATCH', url: '/__control/bookings/7202', payload: {} })).statusCode).toBe(400);
    expect((await submit({ booking_id: '7202', booking_no: 'TV007202', kid_id: '501' })).success).toBe('true');
  });
});
