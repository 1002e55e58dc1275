// The care center's side of the parents' booking records: its bookings, its waitlist, one booking
// with the kid's distance, and the answer to a request. Only an open ("pending") request can be
// answered, once; the answer is pushed to the parent's last phone.
import { fail, listOrNA, ok, type Reply } from '../envelope';
import type { BookingRecord } from '../builders/booking';
import { distanceKm } from '../builders/place';
import { findUserById, type State } from '../state';
import type { StandinUser } from '../seed/users';
import { placeOf } from './centers';
import { addNotification } from './notifications';
import type { EndpointTable } from './registry';

/**
 * `bankDetail` needs all three filled in, although the routing number itself is not part of what
 * it returns.
 */
const BANK_FIELDS = ['bank_name', 'user_routing', 'user_account'] as const;

const deactivated = (u: StandinUser) => u.details.account_status === 'deactivate';

/**
 * An account of another type gives null just like an unknown id, so a parent's id is answered with
 * "User not found" by these endpoints.
 */
function centerOf(state: State, id: string): StandinUser | null {
  const user = findUserById(state, id);
  return user && user.details.user_type === 'daycare' ? user : null;
}

const unreadOf = (state: State, id: string) => state.notifications.events.filter((e) => e.user_id === id && !e.read).length;

/**
 * Waitlist membership is kept as a list of booking ids beside the bookings, not as a field of the
 * record. The status plays no part in it.
 */
const inWaitlist = (state: State, b: BookingRecord) => state.bookingRequests.waitlist.includes(b.booking_id);

/** The center's payout data as the reply carries it: "NA" unless the account's bank fields are all there. */
function bankDetail(center: StandinUser): Reply | 'NA' {
  const d = center.details;
  // A field that is missing or not a string counts the same as an empty one.
  if (BANK_FIELDS.some((f) => typeof d[f] !== 'string' || d[f] === '')) return 'NA';
  // Only the end of the account number leaves the store: "123456789" is shown as "****6789".
  return { bank_name: String(d.bank_name), user_account: `****${String(d.user_account).slice(-4)}` };
}

/** Kilometres from the center to the parent, as text; "" when either has no position. */
function distanceText(state: State, center: StandinUser, b: BookingRecord): string {
  // Uses the positions in the two accounts, not the one sent with the booking. A parent who no
  // longer exists counts as having no position.
  const parent = findUserById(state, b.user_id);
  const from = placeOf(center.details.latitude, center.details.longitude);
  const to = parent ? placeOf(parent.details.latitude, parent.details.longitude) : null;
  // One decimal, so 3.14 km reads "3.1".
  return from && to ? distanceKm(from, to).toFixed(1) : '';
}

export function registerCenterBookings(table: EndpointTable): void {
  // Builds both list endpoints from one handler. `field` is the key the list is returned under,
  // and `waitlist` picks which side of the center's bookings it shows; each booking belongs to
  // exactly one side.
  const list = (name: 'daycare_all_booking.php' | 'daycare_all_waitlist.php', field: string, waitlist: boolean) =>
    table.add({ name, method: 'GET', reads: ['user_id', 'user_type'], deactivation: { screen: 'active_status', refresh: 'account_active_status' } }, (req, state) => {
      const center = centerOf(state, req.field('user_id'));
      if (!center) return fail('User not found');
      // The declaration names two fields, one for the screen and one for its refresh, so the
      // refusal fills in both.
      if (deactivated(center)) return fail('Your account has been deactivated', { active_status: 'deactivate', account_active_status: 'deactivate' });
      const id = String(center.details.user_id);
      // Newest first, as the service lists them.
      const mine = state.bookings.bookings.filter((b) => b.day_care_id === id && inWaitlist(state, b) === waitlist).reverse();
      // The bookings are cloned so that later changes to the stored records or to the reply do not
      // affect each other.
      const extra: Reply = { [field]: listOrNA(mine.map((b) => structuredClone(b) as unknown as Reply)) };
      // The unread count belongs to the bookings list only; the waitlist reply goes without it.
      if (!waitlist) extra.notification_count = unreadOf(state, id);
      return ok('Booking list', extra);
    });
  list('daycare_all_booking.php', 'daycare_booking', false);
  list('daycare_all_waitlist.php', 'daycare_waitlist', true);

  table.add({ name: 'daycare_all_booking_details.php', method: 'GET', reads: ['day_user_id', 'booking_id'], deactivation: 'status' }, (req, state) => {
    const center = centerOf(state, req.field('day_user_id'));
    if (!center) return fail('User not found');
    if (deactivated(center)) return fail('Your account has been deactivated', { status: 'deactivate' });
    const b = state.bookings.bookings.find((x) => x.booking_id === req.field('booking_id') && x.day_care_id === String(center.details.user_id));
    // Another center's booking also lands here: it is an ok reply with "NA", not a failure.
    if (!b) return ok('Booking detail', { daycare_booking: 'NA' });
    // The distance is worked out for each reply and added to the clone, so the stored booking
    // never holds one.
    return ok('Booking detail', { daycare_booking: { ...(structuredClone(b) as unknown as Reply), distance: distanceText(state, center, b) } });
  });

  table.add(
    { name: 'daycare_booking_status.php', method: 'POST', reads: ['day_user_id', 'booking_status', 'booking_id'], deactivation: 'account_active_status' },
    (req, state) => {
      const center = centerOf(state, req.field('day_user_id'));
      if (!center) return fail('User not found');
      if (deactivated(center)) return fail('Your account has been deactivated', { account_active_status: 'deactivate' });
      const answer = req.field('booking_status');
      // The answer is stored as the booking's status word for word, so nothing but these two words
      // may get past this line.
      if (answer !== 'accept' && answer !== 'reject') return fail('Unknown booking status');
      const b = state.bookings.bookings.find((x) => x.booking_id === req.field('booking_id') && x.day_care_id === String(center.details.user_id));
      if (!b) return fail('Booking not found');
      // This test before the write is what makes an answer final. A repeated request stops here,
      // before a second notification is added.
      if (b.status !== 'pending') return fail('This booking has already been answered');
      // `b` is the stored record that the parent's endpoints read too, so the new status shows
      // there from their next request.
      b.status = answer;
      const parent = findUserById(state, b.user_id);
      const centerName = String(center.details.day_care_name ?? center.details.name ?? '');
      const title = answer === 'accept' ? 'Booking accepted' : 'Booking declined';
      const message = `${centerName} ${answer === 'accept' ? 'accepted' : 'declined'} booking ${b.booking_no}.`;
      // The same action goes into the stored notification and into the push, so both describe the
      // answer alike.
      const action = answer === 'accept' ? 'booking_accept' : 'booking_reject';
      addNotification(state, { user_id: b.user_id, action, action_id: b.booking_id, title, message, otherimage: String(center.details.image ?? ''), createtime: 'Just now' });
      const notification_arr = [
        {
          player_id: String(parent?.details.player_id ?? ''),
          title,
          message,
          action_json: {
            action,
            action_id: b.booking_id,
            user_id: b.user_id,
            other_user_id: b.day_care_id,
            order_id: b.booking_id,
            order_number: b.booking_no,
            SenderName: centerName,
          },
        },
      ];
      // `bank_detail` is the answering center's own payout data, and it is returned for a
      // rejection as well as for an acceptance.
      return ok(answer === 'accept' ? 'Booking accepted' : 'Booking declined', { bank_detail: bankDetail(center), notification_arr });
    },
  );
}
