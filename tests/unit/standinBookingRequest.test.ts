// @vitest-environment node
// The stand-in's booking request as step 3 and the bookings screens rely on it: the record it
// keeps, its own price with a refused total, the waitlist, the one-day marker, the center's push
// and the control route's "NA" status.
import { SEED_WAITLIST } from '../../standin/seed/centerBookings';
import { describe, expect, it } from 'vitest';
import { standinClient, type Pairs } from './standinClient';
import { PRICE_REFUSED } from '../../standin/endpoints/bookingRequest';

const api = standinClient();

/**
 * The defaults form a valid request whose price adds up: 12.50 an hour × 4 hours × 3 days =
 * 150.00. A test overrides just the fields it is about, and changing rate, hours or days usually
 * means changing the total too.
 */
async function book(over: Record<string, string> = {}, names = ['Meals', ' Nap time']): Promise<Record<string, unknown>> {
  const fields: Record<string, string> = {
    user_id: '11', day_care_id: '250', user_kid: '501', address_full: '1100 Congress Ave', address_street: 'Apt 4B', address_type: 'home',
    available_time: '12 pm', latitude: '30.2747', longitude: '-97.7404', no_of_days: '3', service_from: '2026-03-07', service_location: 'Client\u2019s_Home',
    service_rate: '12.50', service_to: '2026-03-09', service_hour: '4', service_type: 'Hourly', total_service_rate: '150.00', ...over,
  };
  // The service names are placed right before service_rate, one pair per name under the same key.
  // A plain object could not hold the repeated key, hence the flattening into pairs.
  const pairs: Pairs = Object.entries(fields).flatMap(([k, v]): Pairs => (k === 'service_rate' ? [...names.map((n): [string, string] => ['service_name[]', n]), [k, v]] : [[k, v]]));
  return api.call('POST', 'booking_daycare_step.php', pairs);
}

/**
 * Reads the stored record directly instead of through an endpoint, and gives undefined when no
 * such booking was kept.
 */
const kept = (id: string) => api.standin.state().bookings.bookings.find((b) => b.booking_id === id);

describe('the booking request', () => {
  it('keeps a pending booking with every field and answers its status and the center\'s push', async () => {
    // The push is addressed by the player_id in the center's own record, so the test sets a
    // recognisable one first. user_id is turned into text before comparing, which makes the match
    // independent of how the record stores it.
    api.standin.state().accounts.users.find((u) => String(u.details.user_id) === '250')!.details.player_id = 'center-player';
    const reply = await book();
    expect(reply.success).toBe('true');
    // The booking number is the id padded to six digits behind "TV": 8001 gives TV008001.
    expect(reply.booking_status).toEqual({ booking_id: '8001', booking_no: 'TV008001', day_care_id: '250' });
    expect(reply.notification_arr).toEqual([
      expect.objectContaining({ player_id: 'center-player', action_json: expect.objectContaining({ action: 'booking', action_id: '8001', user_id: '11', other_user_id: '250' }) }),
    ]);
    // Stored values differ in form from the sent ones: 2026-03-07 becomes 07-03-2026, hours and
    // days become numbers, and the names become one JSON text in which the leading blank of " Nap
    // time" survives.
    expect(kept('8001')).toMatchObject({
      status: 'pending', booking_type: 'normal', user_id: '11', day_care_id: '250', kid_id: '501', kid_name: 'Mia', name: 'Hana Hourly', day_care_name: 'Hourglass Care',
      service_type: 'Hourly', service_location: 'Client\u2019s_Home', service_name: '["Meals"," Nap time"]', service_rate: '12.50', hours: 4, no_of_days: 3,
      service_start_date: '07-03-2026', service_end_date: '09-03-2026', available_time: '12 pm', address: '1100 Congress Ave', street_apt: 'Apt 4B', total_amount: '150.00',
    });
    // This center does not have my_wait on, so the waitlist is still the seeded one.
    expect(api.standin.state().bookingRequests.waitlist).toEqual([...SEED_WAITLIST]);
    expect((await book()).booking_status).toMatchObject({ booking_id: '8002' });
  });

  it('takes a single day with the no-end-date marker, and a waitlist request onto the center\'s waitlist', async () => {
    // The request itself says nothing about waiting. The center's my_wait setting alone puts the
    // booking on the waitlist, and booking_type remains "normal".
    api.standin.state().accounts.users.find((u) => String(u.details.user_id) === '250')!.details.my_wait = 'on';
    // A single day is sent with 0 as its end date and stored as 30-11--0001, so code that reads
    // the end date must expect that text. The price is 70.00 × 1 day, with no hours in it.
    const reply = await book({ service_type: 'Daily', service_rate: '70.00', service_hour: '0', no_of_days: '1', service_to: '0', total_service_rate: '70.00' });
    expect(reply.success).toBe('true');
    expect(kept('8001')).toMatchObject({ service_end_date: '30-11--0001', hours: 0, booking_type: 'normal', total_amount: '70.00' });
    expect(api.standin.state().bookingRequests.waitlist).toEqual([...SEED_WAITLIST, '8001']);
  });

  // The rate row has a total that fits its own rate, 10.00 × 4 × 3 = 120.00, and is still refused
  // because the rate is checked against the center's. The dates count both ends, so 7 to 9 March
  // is three days and not two. The daily row also adds up, 70.00 × 3 = 210.00, and fails on the
  // hours left at 4.
  it.each([
    ['a total that differs from its own price', { total_service_rate: '149.99' }, PRICE_REFUSED],
    ['a rate that is not the center\'s', { service_rate: '10.00', total_service_rate: '120.00' }, PRICE_REFUSED],
    ['another parent\'s kid', { user_kid: '999' }, 'Please select kid'],
    ['a day count that does not match the days', { no_of_days: '2' }, 'Please select date'],
    ['hours on a daily booking', { service_type: 'Daily', service_rate: '70.00', total_service_rate: '210.00' }, 'Please select hours'],
  ])('refuses %s and keeps nothing', async (_name, over, msg) => {
    const reply = await book(over);
    expect(reply.success).toBe('false');
    expect(reply.msg).toEqual([msg]);
    // 8001 is the id the first accepted booking gets, so its absence shows that the refused one
    // was not stored.
    expect(kept('8001')).toBeUndefined();
  });

  it('answers booking_status "NA" once when the control route asks for it', async () => {
    // The setting changes the reply and not the booking: 8001 is kept although the client sees
    // "NA". It is used up by that one answer, so the next booking reports 8002 as usual.
    await api.standin.app.inject({ method: 'POST', url: '/__control/booking-request', payload: { booking_status: 'NA' } });
    expect((await book()).booking_status).toBe('NA');
    expect(kept('8001')).toBeDefined();
    expect((await book()).booking_status).toMatchObject({ booking_id: '8002' });
  });
});
