// Seed care centers around the seed city, as the parents' map, list and profiles find them: every
// marker ring (waitlist, PRO, plain) and one odd pair, centers without a picture or a position,
// the service fields in every form the web service returns them, and reviews. Center 21 of the
// user seeds (users.ts) is one of them: its business fields are in its own record there, its
// reviews here. Password of every account: "secret123".
//
// The state column is read by the seed test, claim by claim (comma-separated): paid, non-paid,
// waitlist, no waitlist, no picture, documents N and M, all documents, no documents, N reviews,
// one review, no reviews, rates as numbers, a service name with a comma, every place, not
// complete, not approved, never listed, or `field` "value". The first rate reads `Type "text"` (a JSON text),
// `Type number` (a JSON number), `none` (an empty `service_type`) or `unreadable` (service fields
// that are no JSON lists).
//
// Favourites: parent 11 keeps 201 and 203.
//
// Centers 240 to 245 lie at set distances from the city's centre, the seed parents' position, for
// the list's orders: 9.04 and 10.0 km (9.0 before 10.0 as numbers), 1.21 and 1.24 km (one key,
// 1.2), 3.46 km (3.5 with one decimal) and 2.456 km (three decimals); 240 rates 4.5, 241 rates 4.8.
//
// | id  | e-mail                     | day_care_name        | first rate       | state                                                   |
// |-----|----------------------------|----------------------|------------------|---------------------------------------------------------|
// | 21  | center@tovira.test         | Sunny Days Care      | Daily "45"       | non-paid, no waitlist, 7 reviews                        |
// | 201 | center201@tovira.test      | Little Acorns        | Weekly 300       | paid, no waitlist, documents 2 and 5, rates as numbers, one review |
// | 202 | center202@tovira.test      | Bright Steps         | Hourly "12.5"    | paid, waitlist, no reviews                              |
// | 203 | center203@tovira.test      | Tiny Tots Corner     | Daily "60"       | non-paid, waitlist, 2 reviews                           |
// | 204 | center204@tovira.test      | Odd Pair Care        | Daily "50"       | `pro_status` "", waitlist, no reviews                   |
// | 205 | center205@tovira.test      | Willow House         | Daily "55"       | non-paid, no waitlist, no picture, one review           |
// | 206 | center206@tovira.test      | Pebble Path          | Hourly "15"      | paid, no waitlist, no picture, no documents             |
// | 207 | center207@tovira.test      | Maple Grove Kids     | Weekly "280"     | non-paid, waitlist, no picture                          |
// | 208 | center208@tovira.test      | Zero Point Care      | Daily "40"       | non-paid, no waitlist, `latitude` "0"                   |
// | 209 | center209@tovira.test      | Nowhere Nursery      | Daily "42"       | non-paid, no waitlist, `latitude` ""                    |
// | 210 | center210@tovira.test      | Letters Daycare      | Daily "44"       | non-paid, no waitlist, `latitude` "abc"                 |
// | 211 | center211@tovira.test      | Comma Club           | Daily "48"       | non-paid, no waitlist, a service name with a comma      |
// | 212 | center212@tovira.test      | Blank Types Care     | none             | non-paid, no waitlist, `service_type` ""                |
// | 213 | center213@tovira.test      | Gold Star Academy    | Monthly "950"    | paid, no waitlist, all documents, 3 reviews             |
// | 214 | center214@tovira.test      | Number Rates Care    | Daily 45         | non-paid, no waitlist, rates as numbers                 |
// | 215 | center215@tovira.test      | Riverbend Kids       | Hourly "18"      | non-paid, no waitlist, one review                       |
// | 216 | center216@tovira.test      | Hilltop Play         | Daily "65"       | non-paid, no waitlist                                   |
// | 217 | center217@tovira.test      | Bluebonnet Care      | Yearly "9000"    | paid, waitlist, documents 1 and 3                       |
// | 218 | center218@tovira.test      | Cedar Nest           | Daily "52"       | non-paid, no waitlist, 2 reviews                        |
// | 219 | center219@tovira.test      | Sprout Station       | Weekly "310"     | non-paid, no waitlist                                   |
// | 220 | center220@tovira.test      | Lakeside Littles     | Hourly "20"      | paid, no waitlist, documents 4 and 5                    |
// | 230 | center230@tovira.test      | Halfway Care         | Daily "45"       | non-paid, no waitlist, not complete, never listed       |
// | 231 | center231@tovira.test      | Under Review Care    | Daily "45"       | non-paid, no waitlist, not approved, never listed       |
// | 240 | center240@tovira.test      | Ninefold Nursery     | Daily "50"       | non-paid, no waitlist, 2 reviews                        |
// | 241 | center241@tovira.test      | Tenfold Care         | Hourly "14"      | non-paid, no waitlist, 5 reviews                        |
// | 242 | center242@tovira.test      | Silver Birch Care    | Weekly "260"     | non-paid, no waitlist                                   |
// | 243 | center243@tovira.test      | Birch Hollow Care    | Daily "47"       | non-paid, no waitlist                                   |
// | 244 | center244@tovira.test      | Three Bridges Care   | Monthly "900"    | non-paid, no waitlist                                   |
// | 245 | center245@tovira.test      | Search Star Care     | Hourly "16"      | non-paid, no waitlist                                   |
// | 250 | center250@tovira.test      | Hourglass Care       | Hourly "12.5"    | non-paid, no waitlist, a service name with a comma, no reviews, every place               |
// | 251 | center251@tovira.test      | Plain Text Care      | unreadable       | non-paid, no waitlist, `service_type` "Daily", `service_location` "At_my_location" |
import { makeCareCenter, type CareCenterInput, type ReviewInput, type ReviewRecord } from '../builders/careCenter';
import type { StandinUser } from './users';

/** Parents' favourite centers, by parent id, in the order they were added. */
export const SEED_FAVOURITES: Record<string, readonly string[]> = { '11': ['201', '203'] };

const slot = (index: number) => ({ index, of: 24, radiusKm: 1.5 + (index % 4) * 1.6 });

/** The centers at set distances, each on its own bearing. */
const at = (index: number, radiusKm: number) => ({ index, of: 10, radiusKm });

const review = (by: string, rating: number, text: string): ReviewInput => ({ by, rating, review: text });

/** The seven reviews of center 21, in the order its detail lists them. */
export const CENTER_21_REVIEWS: readonly ReviewInput[] = [
  review('Paula Parent', 5, 'Mia loves the garden and the staff.'),
  review('Gina Google', 4, 'Kind teachers, a little noisy at pick-up.'),
  review('Tom Twitter', 5, '<b>Great</b> care & "honest" reports <script>x</script>'),
  review('Bea Brokenbooking', 3, 'Good, though the hours are short.'),
  review('Leo Locationoff', 4, 'Helpful with naps.'),
  review('Pia Noposition', 5, 'Sixth review: not on the reviews screen.'),
  review('Nora Nokids', 2, 'Seventh review: not on the reviews screen either.'),
];

const centers: CareCenterInput[] = [
  {
    id: '201',
    dayCareName: 'Little Acorns',
    name: 'Amy Acorn',
    place: slot(1),
    rates: { Weekly: '300', Monthly: '1100' },
    ratesAsNumbers: true,
    pro: true,
    documents: [2, 5],
    reviews: [review('Paula Parent', 4, 'Lovely small group.')],
  },
  { id: '202', dayCareName: 'Bright Steps', name: 'Ben Bright', place: slot(2), rates: { Hourly: '12.5', Daily: '70' }, pro: true, waitlist: true },
  {
    id: '203',
    dayCareName: 'Tiny Tots Corner',
    name: 'Tina Tots',
    place: slot(3),
    rates: { Daily: '60' },
    waitlist: true,
    reviews: [review('Gina Google', 5, 'Always a place for us.'), review('Tom Twitter', 4, 'Friendly.')],
  },
  { id: '204', dayCareName: 'Odd Pair Care', name: 'Otto Odd', place: slot(4), rates: { Daily: '50' }, waitlist: true, wire: { pro_status: '' } },
  {
    id: '205',
    dayCareName: 'Willow House',
    name: 'Wendy Willow',
    place: slot(5),
    rates: { Daily: '55' },
    picture: false,
    reviews: [review('Paula Parent', 3, 'Fine.')],
  },
  { id: '206', dayCareName: 'Pebble Path', name: 'Paul Pebble', place: slot(6), rates: { Hourly: '15' }, pro: true, picture: false },
  { id: '207', dayCareName: 'Maple Grove Kids', name: 'Mona Grove', place: slot(7), rates: { Weekly: '280' }, waitlist: true, picture: false },
  { id: '208', dayCareName: 'Zero Point Care', name: 'Zack Zero', place: slot(8), rates: { Daily: '40' }, wire: { latitude: '0' } },
  { id: '209', dayCareName: 'Nowhere Nursery', name: 'Nina Nowhere', place: slot(9), rates: { Daily: '42' }, wire: { latitude: '' } },
  { id: '210', dayCareName: 'Letters Daycare', name: 'Lara Letters', place: slot(10), rates: { Daily: '44' }, wire: { latitude: 'abc' } },
  {
    id: '211',
    dayCareName: 'Comma Club',
    name: 'Cora Comma',
    place: slot(11),
    rates: { Daily: '48' },
    services: ['Meals, snacks', 'Nap time'],
  },
  { id: '212', dayCareName: 'Blank Types Care', name: 'Bill Blank', place: slot(12), rates: { Daily: '46' }, wire: { service_type: '' } },
  {
    id: '213',
    dayCareName: 'Gold Star Academy',
    name: 'Gail Gold',
    place: slot(13),
    rates: { Monthly: '950' },
    pro: true,
    documents: [1, 2, 3, 4, 5],
    reviews: [review('Paula Parent', 5, 'Excellent.'), review('Gina Google', 5, 'Top marks.'), review('Tom Twitter', 4, 'Very good.')],
  },
  { id: '214', dayCareName: 'Number Rates Care', name: 'Nick Number', place: slot(14), rates: { Daily: '45', Weekly: '250' }, ratesAsNumbers: true },
  { id: '215', dayCareName: 'Riverbend Kids', name: 'Rita River', place: slot(15), rates: { Hourly: '18' }, reviews: [review('Paula Parent', 4, 'Good.')] },
  { id: '216', dayCareName: 'Hilltop Play', name: 'Hank Hill', place: slot(16), rates: { Daily: '65' } },
  { id: '217', dayCareName: 'Bluebonnet Care', name: 'Bella Bonnet', place: slot(17), rates: { Yearly: '9000' }, pro: true, waitlist: true, documents: [1, 3] },
  {
    id: '218',
    dayCareName: 'Cedar Nest',
    name: 'Cedric Nest',
    place: slot(18),
    rates: { Daily: '52' },
    reviews: [review('Gina Google', 3, 'Okay.'), review('Tom Twitter', 4, 'Nice garden.')],
  },
  { id: '219', dayCareName: 'Sprout Station', name: 'Sam Sprout', place: slot(19), rates: { Weekly: '310' } },
  { id: '220', dayCareName: 'Lakeside Littles', name: 'Lucy Lake', place: slot(20), rates: { Hourly: '20' }, pro: true, documents: [4, 5] },
  { id: '230', dayCareName: 'Halfway Care', name: 'Hal Half', place: slot(21), rates: { Daily: '45' }, complete: false },
  { id: '231', dayCareName: 'Under Review Care', name: 'Uma Review', place: slot(22), rates: { Daily: '45' }, approved: false },
  {
    id: '240',
    dayCareName: 'Ninefold Nursery',
    name: 'Nell Ninefold',
    place: at(0, 9.04),
    rates: { Daily: '50' },
    reviews: [review('Paula Parent', 5, 'Worth the drive.'), review('Gina Google', 4, 'Good.')],
  },
  {
    id: '241',
    dayCareName: 'Tenfold Care',
    name: 'Ted Tenfold',
    place: at(1, 10),
    rates: { Hourly: '14' },
    reviews: [
      review('Paula Parent', 5, 'Wonderful.'),
      review('Gina Google', 5, 'Great.'),
      review('Tom Twitter', 5, 'Superb.'),
      review('Bea Brokenbooking', 5, 'Lovely.'),
      review('Leo Locationoff', 4, 'Very good.'),
    ],
  },
  { id: '242', dayCareName: 'Silver Birch Care', name: 'Sid Birch', place: at(2, 1.21), rates: { Weekly: '260' } },
  { id: '243', dayCareName: 'Birch Hollow Care', name: 'Bea Birch', place: at(3, 1.24), rates: { Daily: '47', Weekly: '240' } },
  { id: '244', dayCareName: 'Three Bridges Care', name: 'Bree Bridges', place: at(4, 3.46), rates: { Monthly: '900' } },
  { id: '245', dayCareName: 'Search Star Care', name: 'Stella Search', place: at(5, 2.456), rates: { Hourly: '16', Daily: '66' } },
  // The booking steps' centers: every place, three types and a name with a blank after a comma;
  // and service fields that are no JSON at all.
  {
    id: '250',
    dayCareName: 'Hourglass Care',
    name: 'Hana Hourly',
    place: { index: 0, of: 6, radiusKm: 8.2 },
    rates: { Hourly: '12.5', Daily: '70', Weekly: '300' },
    locations: ['At_my_location', 'Selected_Location', 'Client\u2019s_Home'],
    services: ['Meals, Nap time', 'Outdoor play'],
  },
  {
    id: '251',
    dayCareName: 'Plain Text Care',
    name: 'Pete Plain',
    place: { index: 3, of: 6, radiusKm: 8.2 },
    rates: { Daily: '50' },
    wire: { service_type: 'Daily', service_rate: '50', service_location: 'At_my_location', service_name_json: 'Meals' },
  },
];

export interface SeedCenters {
  accounts: StandinUser[];
  /** Every center's reviews by center id (center 21's among them), in the order the detail lists them. */
  reviews: Map<string, ReviewRecord[]>;
}

export function seedCenters(): SeedCenters {
  const built = centers.map((input) => makeCareCenter(input));
  const reviews = new Map<string, ReviewRecord[]>(built.map((c) => [String(c.account.details.user_id), c.reviews]));
  reviews.set(
    '21',
    CENTER_21_REVIEWS.map((r) => ({ rating_user_name: r.by, rating: String(r.rating), review: r.review })),
  );
  return { accounts: built.map((c) => c.account), reviews };
}
