// A parent's booking request as the web service takes it: it checks every field against the
// parent, the kid and the center, prices the booking itself and refuses a total that differs,
// keeps the booking "pending" (on the center's waitlist when the center runs one) and prepares the
// center's push. The bookings screens read the same store.
import { fail, ok } from '../envelope';
import { BILLING_TYPES, CARE_LOCATIONS, rateNumber, type BillingType, type CareLocation } from '../builders/careCenter';
import { bookingTotal, NO_END_DATE, type BookingRecord } from '../builders/booking';
import { findUserById, type State } from '../state';
import { addNotification } from './notifications';
import type { EndpointTable } from './registry';

export const BOOKING_REQUEST_FIELDS = [
  'user_id',
  'day_care_id',
  'user_kid',
  'address_full',
  'address_street',
  'address_type',
  'available_time',
  'latitude',
  'longitude',
  'no_of_days',
  'service_from',
  'service_location',
  'service_name',
  'service_rate',
  'service_to',
  'service_hour',
  'service_type',
  'total_service_rate',
] as const;

/**
 * Answers a differing rate as well as a differing total.
 */
export const PRICE_REFUSED = 'The price of this booking has changed, please try again';

/**
 * Center details keep their lists as JSON text. A missing, malformed or non-list value becomes an
 * empty list, so the lookups below find no match and the request is refused instead of throwing.
 */
const listOf = (json: unknown): string[] => {
  try {
    const parsed: unknown = JSON.parse(String(json));
    // Numbers in the list become text too, so entries compare with the request's fields by strict
    // equality.
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
};

/** A YYYY-MM-DD day as a count of days, or null. */
function dayNumber(iso: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return null;
  // UTC days all last 86,400,000 ms, so the difference of two day numbers is exact, with no
  // daylight-saving shift.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2023-03-02. Comparing the text made
  // from the result with the input turns such a day into null.
  return new Date(ms).toISOString().slice(0, 10) === iso ? Math.round(ms / 86_400_000) : null;
}

/** DD-MM-YYYY, the service's date text. */
const serviceDate = (iso: string) => `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;

/**
 * Accepts digits only, after trimming: "07" gives 7, while "", "-1" and "1.5" give null.
 */
const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

export function registerBookingRequest(table: EndpointTable): void {
  table.add({ name: 'booking_daycare_step.php', method: 'POST', reads: BOOKING_REQUEST_FIELDS, deactivation: 'active_status' }, (req, state: State) => {
    const parent = findUserById(state, req.field('user_id'));
    // An id that belongs to another type of user gets the same reply as an unknown id.
    if (!parent || parent.details.user_type !== 'user') return fail('User not found');
    if (parent.details.account_status === 'deactivate') return fail('Your account has been deactivated', { active_status: 'deactivate' });
    const center = findUserById(state, req.field('day_care_id'));
    if (!center || center.details.user_type !== 'daycare') return fail('Care center not found');
    const c = center.details;
    const parentId = String(parent.details.user_id);
    const centerId = String(c.user_id);

    // The kid must belong to this parent; another parent's kid id is refused like an unknown one.
    const kid = state.kids.kids.find((k) => k.kid_id === req.field('user_kid') && k.user_id === parentId);
    if (!kid) return fail('Please select kid');

    const type = req.field('service_type');
    const types = listOf(c.service_type);
    // Types and rates are parallel lists joined by position. With types ["Hourly","Daily"] and
    // rates ["10","80"], "Daily" is found at 1 and its rate is "80". Reordering one list alone
    // would misprice bookings.
    const at = types.indexOf(type);
    if (!BILLING_TYPES.includes(type as BillingType) || at < 0) return fail('Please select service type');
    const ownRate = listOf(c.service_rate)[at] ?? '';
    const location = req.field('service_location');
    if (!CARE_LOCATIONS.includes(location as CareLocation) || !listOf(c.service_location).includes(location)) return fail('Please select location');
    // Unlike the other lists, this one is split at commas and not trimmed, so a sent name must
    // match its part exactly.
    const offered = String(c.service_name_json ?? '').split(',');
    const names = req.list('service_name');
    // One name the center does not offer refuses the whole request.
    if (names.length === 0 || names.some((n) => !offered.includes(n))) return fail('Please select service');

    const hourly = type === 'Hourly';
    const hours = wholeNumber(req.field('service_hour'));
    // Hourly bookings need 1 to 24 hours; every other type must send exactly 0, not an empty
    // field.
    if (hours === null || (hourly ? hours < 1 || hours > 24 : hours !== 0)) return fail('Please select hours');
    const from = dayNumber(req.field('service_from'));
    const toText = req.field('service_to');
    // "0" means no end date. The end then counts as the start day, so no_of_days must be 1, and
    // the record stores NO_END_DATE.
    const to = toText === '0' ? from : dayNumber(toText);
    const days = wholeNumber(req.field('no_of_days'));
    // Both end days count: 2024-03-01 to 2024-03-03 is 2 + 1 = 3 days. The null checks come first
    // because the arithmetic needs real numbers.
    if (from === null || to === null || to < from || days === null || days !== to - from + 1) return fail('Please select date');
    const time = req.field('available_time');
    // Full hours only, without a leading zero and in lower case: "9 am" passes, "09 am", "9:30 am"
    // and "9 AM" do not.
    if (!/^(?:[1-9]|1[0-2]) (?:am|pm)$/.test(time)) return fail('Please select time');
    if (req.field('address_full') === '') return fail('Please select address');

    // The service prices the booking from the center's own rate; a total the app worked out
    // differently (a rate changed since the profile was read) is no price the parent agreed to.
    const total = bookingTotal(type as BillingType, ownRate, hours, days);
    // Both amounts are compared as text, so the format matters too: a rate of 80 must arrive as
    // "80.00", and "80" is refused.
    if (req.field('total_service_rate') !== total || req.field('service_rate') !== rateNumber(ownRate).toFixed(2)) return fail(PRICE_REFUSED);

    // The handler changes the state only from here on, after the last refusal, so a refused
    // request uses up no booking id and leaves no partial booking.
    const area = state.bookingRequests;
    const id = String(area.nextBookingId);
    area.nextBookingId += 1;
    const booking: BookingRecord = {
      booking_id: id,
      booking_no: `TV${id.padStart(6, '0')}`,
      status: 'pending',
      booking_type: 'normal',
      user_id: parentId,
      day_care_id: centerId,
      kid_id: kid.kid_id,
      kid_name: kid.name,
      kid_age: kid.age,
      kid_image: kid.kid_image,
      name: String(c.name ?? ''),
      day_care_name: String(c.day_care_name ?? ''),
      image: String(c.image ?? ''),
      service_type: type as BillingType,
      service_location: location as CareLocation,
      service_name: JSON.stringify(names),
      service_rate: rateNumber(ownRate).toFixed(2),
      hours,
      no_of_days: days,
      service_start_date: serviceDate(req.field('service_from')),
      service_end_date: toText === '0' ? NO_END_DATE : serviceDate(toText),
      available_time: time,
      address: req.field('address_full'),
      street_apt: req.field('address_street'),
      total_amount: total,
      updatetime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    // Added at the front, so the parent's booking list, which keeps the store's order, shows the
    // newest request first.
    state.bookings.bookings.unshift(booking);
    const waitlist = c.my_wait === 'on';
    // The waitlist holds only the booking's id; the record itself is "pending" with or without a
    // waitlist.
    if (waitlist) area.waitlist.push(id);

    const parentName = String(parent.details.name ?? '');
    const title = waitlist ? 'New waitlist request' : 'New booking request';
    const message = `${parentName} sent a ${waitlist ? 'waitlist' : 'booking'} request ${booking.booking_no}.`;
    // This event is stored for the center, while the array below travels back in the reply with
    // the center's player_id.
    addNotification(state, { user_id: centerId, action: 'booking', action_id: id, title, message, otherimage: String(parent.details.image ?? ''), createtime: 'Just now' });
    const notification_arr = [
      {
        player_id: String(c.player_id ?? ''),
        title,
        message,
        action_json: {
          user_id: parentId,
          other_user_id: centerId,
          chat_type: 'o',
          order_id: id,
          order_number: booking.booking_no,
          action: 'booking',
          action_id: id,
          SenderName: parentName,
        },
      },
    ];
    // A one-time switch: it is read, then cleared, so one accepted request answers "NA" although
    // its booking is stored. Refused requests return earlier and leave it set.
    const statusNA = area.nextStatusNA;
    area.nextStatusNA = false;
    return ok(waitlist ? 'Your waitlist request has been sent' : 'Your booking request has been sent', {
      booking_status: statusNA ? 'NA' : { booking_id: id, booking_no: booking.booking_no, day_care_id: centerId },
      notification_arr,
    });
  });
}
