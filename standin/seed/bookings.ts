// Seed bookings of the parents' bookings screens: parents 11 and 15 with center 21 and two
// centers of their own (255, 256), one booking in each status, one whose status no screen knows,
// and the odd cases the screens must show right (hours without an end date, a type other than
// "normal", service names that are no JSON list). They follow the kid seed's bookings, so each
// kid's first booking stays as that seed has it. One paid booking carries a rating (4 stars, a
// comment with markup). Bookings 73xx are the card payment's: accepted, with center 21, one whose
// number holds a "/" and a blank, as a route segment must carry it.
//
// The table is read by the seed test, claim by claim: `<type> at <center id>`, `<n> days`,
// `<n> hours`, `no end date`, `rate <r>`, `total <t>`, `booking_type <t>`, `service_name not JSON`,
// `rated <n>`, `booking_no "<text>"` (without it the number is "TV" and the id in six digits).
//
// | booking | parent | kid | status       | what                                              |
// |---------|--------|-----|--------------|---------------------------------------------------|
// | 7201    | 11     | 504 | pending      | Daily at 21, 3 days, rate 45.00, total 135.00     |
// | 7202    | 11     | 501 | accept       | Hourly at 255, 3 hours, 2 days, rate 12.50, total 75.00 |
// | 7203    | 11     | 504 | accept       | Daily at 21, 2 days, rate 45.00, total 90.00      |
// | 7204    | 11     | 501 | reject       | Weekly at 256, 7 days, rate 300.00, total 2100.00 |
// | 7205    | 11     | 504 | payment_done | Daily at 255, 5 days, rate 20.00, total 100.00    |
// | 7206    | 11     | 501 | payment_done | Daily at 256, 2 days, rate 60.00, total 120.00, rated 4 |
// | 7207    | 11     | 504 | complete     | Daily at 21, no end date, rate 45.00, total 45.00 |
// | 7208    | 11     | 501 | on_hold      | Daily at 255, no end date, rate 20.00, total 20.00 |
// | 7209    | 11     | 504 | pending      | Hourly at 255, 4 hours, no end date, rate 12.50, total 50.00 |
// | 7210    | 11     | 501 | pending      | Daily at 256, 2 days, rate 60.00, total 120.00, booking_type waitlist |
// | 7211    | 11     | 504 | pending      | Daily at 21, no end date, rate 45.00, total 45.00, service_name not JSON |
// | 7221    | 15     | 503 | accept       | Daily at 21, 2 days, rate 45.00, total 90.00      |
// | 7222    | 15     | 503 | payment_done | Daily at 255, 3 days, rate 20.00, total 60.00     |
// | 7301    | 11     | 504 | accept       | Daily at 21, 2 days, rate 45.00, total 90.00      |
// | 7302    | 11     | 501 | accept       | Daily at 21, 3 days, rate 45.00, total 135.00, booking_no "TV 73/02" |
import { makeBooking, type BookingRecord, type BookingStatus, type BookingInput } from '../builders/booking';
import { makeCareCenter } from '../builders/careCenter';
import type { StandinUser } from './users';

/** A parent's rating of one paid booking, as the web service keeps it. */
export interface BookingRating {
  booking_id: string;
  user_id: string;
  day_care_id: string;
  kid_id: string;
  /** 1 to 5, as text. */
  rating: string;
  review: string;
  /** The parent's name as the center's reviews show it. */
  rating_user_name: string;
}

/** The two centers the seed parents book besides center 21, each with the phone it signed in on last. */
export function seedBookingCenters(): StandinUser[] {
  const centers = [
    makeCareCenter({
      id: '255',
      dayCareName: 'Bright Steps Care',
      name: 'Brenda Bright',
      email: 'center.bright@tovira.test',
      place: { index: 2, of: 8, radiusKm: 3 },
      rates: { Hourly: '12.50', Daily: '20.00' },
      locations: ['At_my_location', 'Client\u2019s_Home'],
      services: ['Meals', 'Homework help', 'Nap time'],
    }).account,
    makeCareCenter({
      id: '256',
      dayCareName: 'Harbor Kids Care',
      name: 'Hank Harbor',
      email: 'center.harbor@tovira.test',
      place: { index: 3, of: 8, radiusKm: 3 },
      rates: { Daily: '60', Weekly: '300' },
      services: ['Outdoor play', 'Pick-up and drop-off'],
    }).account,
  ];
  for (const c of centers) c.details.player_id = `player-center-${c.details.user_id}`;
  return centers;
}

type Spec = Omit<BookingInput, 'parent' | 'center' | 'status'> & { parent: string; center: string; status: BookingStatus };

const SPECS: Spec[] = [
  { id: '7201', parent: '11', kidId: '504', center: '21', status: 'pending', type: 'Daily', rate: '45', services: ['Meals'], start: '2027-01-11', days: 3 },
  { id: '7202', parent: '11', kidId: '501', center: '255', status: 'accept', type: 'Hourly', services: ['Meals', 'Nap time'], start: '2027-01-12', days: 2, hours: 3, time: '8 am' },
  { id: '7203', parent: '11', kidId: '504', center: '21', status: 'accept', type: 'Daily', rate: '45', services: ['Outdoor play'], start: '2027-01-18', days: 2 },
  { id: '7204', parent: '11', kidId: '501', center: '256', status: 'reject', type: 'Weekly', start: '2027-02-01', days: 7 },
  { id: '7205', parent: '11', kidId: '504', center: '255', status: 'payment_done', type: 'Daily', services: ['Homework help'], start: '2026-12-07', days: 5, location: 'Client\u2019s_Home' },
  { id: '7206', parent: '11', kidId: '501', center: '256', status: 'payment_done', type: 'Daily', start: '2026-12-14', days: 2 },
  { id: '7207', parent: '11', kidId: '504', center: '21', status: 'complete', type: 'Daily', rate: '45', services: ['Meals'], start: '2026-11-30' },
  { id: '7208', parent: '11', kidId: '501', center: '255', status: 'pending', type: 'Daily', start: '2027-01-20' },
  { id: '7209', parent: '11', kidId: '504', center: '255', status: 'pending', type: 'Hourly', start: '2027-01-22', hours: 4, time: '1 pm' },
  { id: '7210', parent: '11', kidId: '501', center: '256', status: 'pending', type: 'Daily', start: '2027-01-25', days: 2, bookingType: 'waitlist' },
  { id: '7211', parent: '11', kidId: '504', center: '21', status: 'pending', type: 'Daily', rate: '45', services: ['Nap time'], start: '2027-01-27' },
  { id: '7221', parent: '15', kidId: '503', center: '21', status: 'accept', type: 'Daily', rate: '45', services: ['Meals'], start: '2027-01-13', days: 2 },
  { id: '7222', parent: '15', kidId: '503', center: '255', status: 'payment_done', type: 'Daily', start: '2026-12-09', days: 3 },
  { id: '7301', parent: '11', kidId: '504', center: '21', status: 'accept', type: 'Daily', rate: '45', services: ['Meals'], start: '2027-02-08', days: 2 },
  { id: '7302', parent: '11', kidId: '501', center: '21', status: 'accept', type: 'Daily', rate: '45', services: ['Meals', 'Outdoor play'], start: '2027-02-15', days: 3, number: 'TV 73/02' },
];

/** The parents' bookings of this seed, after the kid seed's, in the order their lists show them. */
export function seedParentBookings(users: readonly StandinUser[]): BookingRecord[] {
  const user = (id: string) => {
    const found = users.find((u) => u.details.user_id === id);
    if (!found) throw new Error(`no seed account ${id}`);
    return found;
  };
  return SPECS.map(({ parent, center, ...spec }) => {
    const b = makeBooking({ ...spec, parent: user(parent), center: user(center) });
    // What an older client or another screen of the service left behind.
    if (b.booking_id === '7208') b.status = 'on_hold';
    if (b.booking_id === '7211') b.service_name = 'Nap time, Meals';
    b.updatetime = `${spec.start} 0${(Number(b.booking_id) % 9) + 1}:15:00`;
    return b;
  });
}

/** The ratings of the seed: the parent's four stars for booking 7206, its comment holding markup. */
export function seedRatings(): BookingRating[] {
  return [
    {
      booking_id: '7206',
      user_id: '11',
      day_care_id: '256',
      kid_id: '501',
      rating: '4',
      review: 'Lovely staff <b>really</b> & "kind" <script>alert(1)</script>',
      rating_user_name: 'Paula Parent',
    },
  ];
}

/** A center's rating fields as its record carries them: the average with one decimal, the count, the reviews. */
export function centerRatingFields(ratings: readonly BookingRating[], centerId: string): Record<string, unknown> {
  const mine = ratings.filter((r) => r.day_care_id === centerId);
  const sum = mine.reduce((total, r) => total + Number(r.rating), 0);
  return {
    avg_rating: mine.length === 0 ? '0' : (sum / mine.length).toFixed(1),
    total_review: String(mine.length),
    rating_review: mine.length === 0 ? 'NA' : mine.map((r) => ({ rating_user_name: r.rating_user_name, rating: r.rating, review: r.review })),
  };
}
