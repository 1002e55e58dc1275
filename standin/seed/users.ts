// Seed accounts: parents and care centers around the seed city, one for every state the sign-in
// routes by. Password of every account: "secret123".
//
// The state column is read by the seed test, claim by claim (comma-separated): confirmed,
// unconfirmed (code N), no kids, one kid, N kids, location on/off, no position, approved,
// not approved, complete, not complete, step "profile_status", deactivated, or `field` "value".
//
// | id | e-mail                          | type    | state                                               | lands on                                   |
// |----|---------------------------------|---------|-----------------------------------------------------|--------------------------------------------|
// | 11 | parent@tovira.test              | user    | confirmed, 3 kids, location on                      | /home/ (ready parent; kids in kids.ts)     |
// | 12 | parent.nokids@tovira.test       | user    | confirmed, no kids                                  | /create_child_profile1/                    |
// | 13 | parent.locationoff@tovira.test  | user    | confirmed, one kid, location off                    | /find_near_location/                       |
// | 14 | parent.unconfirmed@tovira.test  | user    | unconfirmed (code 1234), no kids                    | the code dialog over sign-in               |
// | 16 | parent.brokenbooking@tovira.test | user   | confirmed, one kid, location on                     | /home/ (its kid's booking is broken)       |
// | 15 | parent.nolocation@tovira.test   | user    | confirmed, one kid, location on, no position        | /home/                                     |
// | 17 | parent.google@tovira.test       | user    | confirmed, one kid, location on, `login_type` "google" | /home/ (settings without the password row) |
// | 18 | parent.twitter@tovira.test      | user    | confirmed, one kid, location on, `login_type` "twitter" | /home/                                   |
// | 19 | deactivated@tovira.test         | user    | confirmed, one kid, deactivated                     | sign-in answers `status` "deactivate": wiped, welcome slides |
// | 20 | parent.nodefault@tovira.test    | user    | confirmed, one kid, location on                     | /home/ (two addresses, none the default)   |
// | 21 | center@tovira.test              | daycare | confirmed, approved, step "daycare_bank", complete  | /my_booking_careCenter/                    |
// | 22 | center.review@tovira.test       | daycare | confirmed, not approved, step "pending"             | /enter_day_care_details/ + alert           |
// | 23 | center.review.done@tovira.test  | daycare | confirmed, not approved, step "daycare_completed"   | stays, under-review alert (no step to resume) |
// | 24 | center.pending@tovira.test      | daycare | confirmed, approved, step "pending", not complete   | /enter_day_care_details/                   |
// | 25 | center.detail@tovira.test       | daycare | confirmed, approved, step "daycare_detail", not complete | /more_about_you_careCenter/           |
// | 26 | center.about@tovira.test        | daycare | confirmed, approved, step "daycare_about", not complete  | /more_informations_careCenter/        |
// | 27 | center.certificate@tovira.test  | daycare | confirmed, approved, step "daycare_certificate", not complete | /add_bank_details/               |
// | 28 | center.bank@tovira.test         | daycare | confirmed, approved, step "daycare_bank", not complete   | /my_booking_careCenter/               |
// | 29 | center.later@tovira.test        | daycare | confirmed, approved, step "daycare_completed", not complete | /my_booking_careCenter/            |
// | 30 | center.unconfirmed@tovira.test  | daycare | unconfirmed (code 1234)                             | the code dialog over sign-in               |
// | 31 | agency@tovira.test              | agency  | confirmed, approved, step "daycare_completed", complete | /my_booking_careCenter/ (a type other than "user" and "daycare") |
// | 32 | center.review.bank@tovira.test  | daycare | confirmed, not approved, step "daycare_bank"        | /agreement_careCenter/ + alert             |
// | 33 | center.waitlist@tovira.test     | daycare | confirmed, approved, step "daycare_bank", complete, `my_wait` "on", `notification_status` "off" | /my_booking_careCenter/ |
import { SEED_CITY } from '../builders/place';
import { careCenterFields, type CareCenterInput } from '../builders/centerFields';

/** The user record as replies carry it: the fields the stand-in itself reads are typed. */
export interface UserRecord {
  user_id: string;
  user_type: string;
  name: string;
  email: string;
  login_type: string;
  otp_verify: string;
  [field: string]: unknown;
}

export interface StandinUser {
  /** The account's password on the stand-in; never part of a reply. */
  password: string;
  /** The code "e-mailed" at sign-up; readable through the control route. */
  otp_code: string;
  details: UserRecord;
}

export const SEED_PASSWORD = 'secret123';
/** The seed city's position as the user record carries it. */
export const CITY = { latitude: String(SEED_CITY.latitude), longitude: String(SEED_CITY.longitude) };

/** An account with every field a record carries; `fields` replace the defaults. */
export function makeUser(fields: Partial<UserRecord> & { user_id: string }, password = SEED_PASSWORD): StandinUser {
  const id = String(fields.user_id);
  return {
    password,
    otp_code: '1234',
    details: {
      user_type: 'user',
      name: 'Test User',
      f_name: 'Test',
      l_name: 'User',
      email: `user${id}@tovira.test`,
      mobile: '5125550100',
      phone_code: '1',
      image: '',
      login_type: 'app',
      facebook_id: '',
      google_id: '',
      apple_id: '',
      otp_verify: 'yes',
      profile_status: 'pending',
      profile_complete: 'no',
      user_approval: 'pending',
      latitude: CITY.latitude,
      longitude: CITY.longitude,
      location_status: 'on',
      notification_status: 'on',
      my_wait: 'off',
      version_arr: 'NA',
      payment_status: { android_status: 'on' },
      customer_strip_arr: 'NA',
      child_arr: 'NA',
      user_hobbies: { user_hobbies_json: '' },
      bank_add: 'no',
      ...fields,
      user_id: id,
    },
  };
}

const oneKid = (kidId: string, name: string) => [{ kid_id: kidId, name, dob: '2021-04-12', gender: 'Female', age: '5' }];

/** The ready parent's kids as its record carries them; kids.ts holds their whole records. */
const READY_PARENT_KIDS = [
  { kid_id: '501', name: 'Mia', dob: '2021-04-12', gender: 'Female', age: '5', kid_image: 'kid_501.png' },
  { kid_id: '504', name: 'Noah', dob: '2019-09-03', gender: 'Male', age: '7', kid_image: 'kid_504.png' },
  { kid_id: '505', name: 'Lily', dob: '2023-01-20', gender: 'Female', age: '3', kid_image: 'kid_505.png' },
];

function parent(id: string, email: string, name: string, fields: Partial<UserRecord> = {}): StandinUser {
  const [first = name, last = ''] = name.split(' ');
  return makeUser({ user_id: id, name, f_name: first, l_name: last, email, ...fields });
}

/** Center 21's business fields: one of the centers parents find (centers.ts holds its reviews). */
export const CENTER_21: CareCenterInput = {
  id: '21',
  dayCareName: 'Sunny Days Care',
  // Due south, nearer the city than any other seed center.
  place: { index: 12, of: 24, radiusKm: 0.6 },
  rates: { Daily: '45', Monthly: '900' },
  locations: ['At_my_location', 'Selected_Location', 'Client\u2019s_Home'],
  services: ['Meals', 'Outdoor play', 'Nap time'],
  description: 'A sunny home-style center near downtown, with a garden and small groups.',
};

function center(id: string, email: string, name: string, fields: Partial<UserRecord>): StandinUser {
  const [first = name, last = ''] = name.split(' ');
  return makeUser({ user_id: id, user_type: 'daycare', name, f_name: first, l_name: last, email, day_care_name: name, ...fields });
}

export function seedUsers(): StandinUser[] {
  return [
    parent('11', 'parent@tovira.test', 'Paula Parent', { child_arr: READY_PARENT_KIDS }),
    parent('12', 'parent.nokids@tovira.test', 'Nora Nokids'),
    parent('13', 'parent.locationoff@tovira.test', 'Leo Locationoff', { child_arr: oneKid('502', 'Ben'), location_status: 'off' }),
    parent('14', 'parent.unconfirmed@tovira.test', 'Una Unconfirmed', { otp_verify: 'no' }),
    parent('15', 'parent.nolocation@tovira.test', 'Pia Noposition', { child_arr: oneKid('503', 'Ava'), latitude: '', longitude: '' }),
    parent('16', 'parent.brokenbooking@tovira.test', 'Bea Brokenbooking', {
      child_arr: [{ kid_id: '506', name: 'Zoe', dob: '2020-06-30', gender: 'Female', age: '6', kid_image: 'kid_506.png' }],
    }),
    parent('17', 'parent.google@tovira.test', 'Gina Google', { child_arr: oneKid('517', 'Zoe'), login_type: 'google', google_id: 'g-517' }),
    parent('18', 'parent.twitter@tovira.test', 'Tom Twitter', { child_arr: oneKid('518', 'Sam'), login_type: 'twitter' }),
    parent('19', 'deactivated@tovira.test', 'Dora Deactivated', { child_arr: oneKid('509', 'Max'), account_status: 'deactivate' }),
    parent('20', 'parent.nodefault@tovira.test', 'Nell Nodefault', { child_arr: oneKid('520', 'Ivy') }),
    center('21', 'center@tovira.test', 'Sunny Days Care', {
      ...careCenterFields(CENTER_21).fields,
      f_name: 'Sunny',
      l_name: 'Days',
      profile_status: 'daycare_bank',
      profile_complete: 'yes',
      user_approval: 'approved',
    }),
    center('22', 'center.review@tovira.test', 'Review Pending Care', { profile_status: 'pending', user_approval: 'pending' }),
    center('23', 'center.review.done@tovira.test', 'Review Done Care', { profile_status: 'daycare_completed', user_approval: 'pending' }),
    center('24', 'center.pending@tovira.test', 'Pending Step Care', { profile_status: 'pending', user_approval: 'approved' }),
    center('25', 'center.detail@tovira.test', 'Detail Step Care', { profile_status: 'daycare_detail', user_approval: 'approved' }),
    center('26', 'center.about@tovira.test', 'About Step Care', { profile_status: 'daycare_about', user_approval: 'approved' }),
    center('27', 'center.certificate@tovira.test', 'Certificate Step Care', { profile_status: 'daycare_certificate', user_approval: 'approved' }),
    center('28', 'center.bank@tovira.test', 'Bank Step Care', { profile_status: 'daycare_bank', user_approval: 'approved' }),
    center('29', 'center.later@tovira.test', 'Later Step Care', { profile_status: 'daycare_completed', user_approval: 'approved' }),
    center('30', 'center.unconfirmed@tovira.test', 'Unconfirmed Care', { otp_verify: 'no' }),
    makeUser({
      user_id: '31',
      user_type: 'agency',
      name: 'Agency Account',
      f_name: 'Agency',
      l_name: 'Account',
      email: 'agency@tovira.test',
      profile_status: 'daycare_completed',
      profile_complete: 'yes',
      user_approval: 'approved',
    }),
    center('32', 'center.review.bank@tovira.test', 'Review Bank Care', { profile_status: 'daycare_bank', user_approval: 'pending' }),
    center('33', 'center.waitlist@tovira.test', 'Waitlist Care', {
      profile_status: 'daycare_bank',
      profile_complete: 'yes',
      user_approval: 'approved',
      my_wait: 'on',
      notification_status: 'off',
    }),
  ];
}
