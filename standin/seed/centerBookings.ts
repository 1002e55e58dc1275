// Seed care centers of the centers' own bookings screens, around the seed city, with the parents'
// requests each must answer. Center 21 (users.ts) holds a payout account here and answers the
// parents' bookings seed; these add the cases it cannot show. Password of every account: "secret123".
//
// | id  | e-mail                         | type    | state                                                              | bookings |
// |-----|--------------------------------|---------|--------------------------------------------------------------------|----------|
// | 320 | center.waitlisting@tovira.test | daycare | confirmed, approved, complete, `my_wait` "on", `bank_add` "yes"    | 7401 pending; waitlist requests 7402 pending, 7403 accept |
// | 321 | center.nobank@tovira.test      | daycare | confirmed, approved, complete, `bank_add` "no"                     | 7411 pending |
// | 322 | center.claimedbank@tovira.test | daycare | confirmed, approved, complete, `bank_add` "yes"                    | 7421 pending; no payout data on the stand-in |
// | 323 | center.nobookings@tovira.test  | daycare | confirmed, approved, complete, `bank_add` "yes"                    | none, an empty waitlist |
//
// Every request is parent 16's (kid 506), daily, two days from early February 2027.
import { makeBooking, type BookingRecord } from '../builders/booking';
import { makeCareCenter } from '../builders/careCenter';
import type { StandinUser } from './users';

export const PAYOUT_ACCOUNT = {
  date_of_birth_bank: '1979-03-02',
  bank_name: 'Lone Star Bank',
  user_routing: '111000025',
  user_account: '000555123456',
  ssn_number: '123-45-6780',
  bank_add: 'yes',
} as const;

/** The ids of the seed's waitlist requests. */
export const SEED_WAITLIST: readonly string[] = ['7402', '7403'];

export function seedAnsweringCenters(): StandinUser[] {
  const make = (id: string, email: string, dayCareName: string, index: number, fields: Record<string, unknown>, waitlist = false) => {
    const { account } = makeCareCenter({ id, email, dayCareName, place: { index, of: 6, radiusKm: 5 }, rates: { Daily: '40', Hourly: '15' }, waitlist });
    Object.assign(account.details, fields, { player_id: `player-center-${id}` });
    return account;
  };
  return [
    make('320', 'center.waitlisting@tovira.test', 'Waiting Willows', 0, { ...PAYOUT_ACCOUNT, my_wait: 'on' }, true),
    make('321', 'center.nobank@tovira.test', 'No Bank Nursery', 1, { bank_add: 'no' }),
    make('322', 'center.claimedbank@tovira.test', 'Claimed Bank Care', 2, { bank_add: 'yes' }),
    make('323', 'center.nobookings@tovira.test', 'Quiet Corner Care', 3, { ...PAYOUT_ACCOUNT }),
  ];
}

export function seedAnsweringBookings(users: readonly StandinUser[]): BookingRecord[] {
  const user = (id: string) => {
    const found = users.find((u) => u.details.user_id === id);
    if (!found) throw new Error(`no seed account ${id}`);
    return found;
  };
  const parent = user('16');
  const rows: [string, string, 'pending' | 'accept', string][] = [
    ['7401', '320', 'pending', '2027-02-02'],
    ['7402', '320', 'pending', '2027-02-03'],
    ['7403', '320', 'accept', '2027-02-04'],
    ['7411', '321', 'pending', '2027-02-05'],
    ['7421', '322', 'pending', '2027-02-06'],
  ];
  return rows.map(([id, center, status, start]) => makeBooking({ id, parent, kidId: '506', center: user(center), status, type: 'Daily', start, days: 2 }));
}
