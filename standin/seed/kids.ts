// Seed kids, their bookings and the notes their parents sent: the ready parent's three kids (one
// booked by the hour with two notes, one booked by the day with a later second booking, one with
// none) and one kid whose booking holds a broken `service_name`. Their bookings come first in the
// booking seed and are made with the booking builder; later bookings of these kids go after them,
// so each kid's first record stays as seeded. The centers are made with the care-center builder.
//
// The table is read by the seed test, claim by claim: `none`, `<type> at <center id>`,
// `<n> hours`, `no end date`, `<n> more`, `service_name not JSON`; notes: how many.
//
// | kid | parent | name | first booking                        | notes |
// |-----|--------|------|--------------------------------------|-------|
// | 501 | 11     | Mia  | Hourly at 71, 3 hours                | 2     |
// | 504 | 11     | Noah | Daily at 71, no end date, 1 more     | 0     |
// | 505 | 11     | Lily | none                                 | 0     |
// | 506 | 16     | Zoe  | Daily at 72, service_name not JSON   | 0     |
import { makeBooking, type BookingRecord } from '../builders/booking';
import { makeCareCenter } from '../builders/careCenter';
import type { StandinUser } from './users';

/** A kid as the web service keeps it: the kid record and the parent it belongs to. */
export interface KidRecord {
  user_id: string;
  kid_id: string;
  name: string;
  dob: string;
  gender: 'Male' | 'Female';
  age: string;
  kid_image: string;
  kid_snacks: string;
  kid_games: string;
  kid_allergy: string;
  kid_get_along: 'Yes' | 'No';
  kid_indoor_outdoor: string;
  kid_movies_shows: string;
  kid_books_stories: string;
}

export interface NoteRecord {
  user_id: string;
  daycare_id: string;
  kid_id: string;
  note_text: string;
  note_date: string;
}

export const KID_FREE_TEXTS = ['kid_snacks', 'kid_games', 'kid_allergy', 'kid_indoor_outdoor', 'kid_movies_shows', 'kid_books_stories'] as const;

const kid = (user_id: string, kid_id: string, name: string, dob: string, gender: 'Male' | 'Female', age: string, get_along: 'Yes' | 'No'): KidRecord => ({
  user_id,
  kid_id,
  name,
  dob,
  gender,
  age,
  kid_image: `kid_${kid_id}.png`,
  kid_snacks: `${name} likes apple slices and crackers`,
  kid_games: 'Building blocks and puzzles',
  kid_allergy: kid_id === '504' ? 'Peanuts' : 'None known',
  kid_get_along: get_along,
  kid_indoor_outdoor: kid_id === '505' ? 'Indoor' : 'Outdoor',
  kid_movies_shows: 'Bluey',
  kid_books_stories: 'The Very Hungry Caterpillar',
});

export function seedKids(): KidRecord[] {
  return [
    kid('11', '501', 'Mia', '2021-04-12', 'Female', '5', 'Yes'),
    kid('11', '504', 'Noah', '2019-09-03', 'Male', '7', 'No'),
    kid('11', '505', 'Lily', '2023-01-20', 'Female', '3', 'Yes'),
    kid('16', '506', 'Zoe', '2020-06-30', 'Female', '6', 'Yes'),
  ];
}

/** The care centers the seed kids are booked at. */
export function seedKidCenters(): StandinUser[] {
  return [
    makeCareCenter({
      id: '71',
      dayCareName: 'Little Oaks Care',
      name: 'Olivia Oak',
      email: 'center.oaks@tovira.test',
      place: { index: 0, of: 8, radiusKm: 2 },
      rates: { Hourly: '15', Daily: '80' },
      services: ['Meals', 'Outdoor play', 'Nap time'],
    }).account,
    makeCareCenter({
      id: '72',
      dayCareName: 'Maple Kids Place',
      name: 'Martin Maple',
      email: 'center.maple@tovira.test',
      place: { index: 1, of: 8, radiusKm: 2 },
      rates: { Daily: '70', Weekly: '300' },
    }).account,
  ];
}

/** The first bookings of the seed, in the order the parents' lists show them. */
export function seedKidBookings(users: readonly StandinUser[]): BookingRecord[] {
  const user = (id: string) => {
    const found = users.find((u) => u.details.user_id === id);
    if (!found) throw new Error(`no seed account ${id}`);
    return found;
  };
  const oaks = user('71');
  const maple = user('72');
  const broken = makeBooking({ id: '7104', status: 'pending', parent: user('16'), kidId: '506', center: maple, type: 'Daily', start: '2027-01-11' });
  // A record written by some older client: its service names are plain text, not a JSON list.
  broken.service_name = 'Meals, Outdoor play';
  return [
    makeBooking({ id: '7101', status: 'accept', parent: user('11'), kidId: '501', center: oaks, type: 'Hourly', services: ['Meals', 'Nap time'], start: '2027-01-04', days: 5, hours: 3 }),
    makeBooking({ id: '7102', status: 'pending', parent: user('11'), kidId: '504', center: oaks, type: 'Daily', services: ['Outdoor play'], start: '2027-01-06' }),
    makeBooking({ id: '7103', status: 'pending', parent: user('11'), kidId: '504', center: maple, type: 'Weekly', start: '2027-02-01', days: 7 }),
    broken,
  ];
}

export function seedNotes(): NoteRecord[] {
  return [
    { user_id: '11', daycare_id: '71', kid_id: '501', note_text: 'Mia naps best after lunch.', note_date: '2026-12-20 10:15:00' },
    { user_id: '11', daycare_id: '71', kid_id: '501', note_text: 'Please no <b>sweets</b> & no "juice" <script>x</script>', note_date: '2026-12-21 08:30:00' },
  ];
}
