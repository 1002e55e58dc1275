// The home map's marker records and centre, and the blocks of a center's profile and reviews,
// from replies as the web service sends them and as it sometimes breaks them.
import { describe, expect, it } from 'vitest';
import { buildLocationArr, mapCentre, replyLocationStatus } from '../../src/booking/homeRules';
import { profileView, reviewsView, DOCUMENT_TITLES } from '../../src/booking/profileRules';
import { FALLBACK_POINT } from '../../src/providers/maps';
import { URLAPI_img_400X400, error_img_user } from '../../src/providers/pictures';

/**
 * One entry of daycare_arr as the service sends it, numbers included as text. A test passes just
 * the fields it wants to differ.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  day_care_id: '201',
  name: 'Amy Acorn',
  day_care_name: 'Little Acorns',
  image: 'center_201.png',
  latitude: '30.29',
  longitude: '-97.74',
  distance: '2.512',
  avg_rating: '4.0',
  total_review: '1',
  service_type: 'Weekly, Monthly',
  daycare_waitlist: 'off',
  daycare_pro_status: 'paid',
  ...fields,
});

describe('the marker records of a home.php reply', () => {
  // Two names change places on the way: the entry's name becomes day_care_name, and its
  // day_care_name becomes day_care_center. The coordinates turn into numbers, while distance,
  // rating and review count stay text.
  it('copies every field the map reads, in the reply\'s order, the picture from the 400 by 400 folder', () => {
    const [record] = buildLocationArr({ daycare_arr: [summary()] });
    expect(record).toEqual({
      lat: 30.29,
      lng: -97.74,
      image: `${URLAPI_img_400X400}center_201.png`,
      day_care_name: 'Amy Acorn',
      day_care_center: 'Little Acorns',
      user_id: '201',
      distance: '2.512',
      total_rating: '4.0',
      total_review: '1',
      service_type: 'Weekly, Monthly',
      daycare_waitlist: 'off',
      daycare_pro_status: 'paid',
    });
    // toEqual overlooks a key whose value is undefined, so the absence of this one is checked
    // separately.
    expect(record).not.toHaveProperty('infoHtml');
  });

  // Both coordinates have to be readable and in range. A negative latitude such as -33.9 is valid,
  // 200 lies beyond the 90 degrees a latitude can reach, and "0" is refused although it is a
  // number.
  it.each([
    ['"0", the service\'s no-position value', '0', '-97.74', false],
    ['south of the equator', '-33.9', '18.4', true],
    ['empty', '', '-97.74', false],
    ['not a number', 'abc', '-97.74', false],
    ['out of range', 200, '-97.74', false],
    ['a number', 30.29, -97.74, true],
    ['a longitude that is no number', '30.29', 'west', false],
  ])('a latitude %s: a marker %s', (_case, latitude, longitude, marker) => {
    // An entry without a usable position is left out altogether, not placed at some default point.
    expect(buildLocationArr({ daycare_arr: [summary({ latitude, longitude })] })).toHaveLength(marker ? 1 : 0);
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['"NA"', 'NA'],
  ])('a picture that is %s gives the placeholder', (_case, image) => {
    // The placeholder is used as it is, without the picture folder in front of it.
    expect(buildLocationArr({ daycare_arr: [summary({ image })] })[0]?.image).toBe(error_img_user);
  });

  // Whatever stands in place of the list, even a text that fails to parse, ends in an empty array
  // and not in an exception, so the map can loop over the result without a check.
  it.each([
    ['"NA"', { daycare_arr: 'NA' }],
    ['no list', { daycare_arr: { a: 1 } }],
    ['broken JSON text', { daycare_arr: '[{' }],
    ['no reply', null],
  ])('%s gives no markers', (_case, reply) => {
    expect(buildLocationArr(reply)).toEqual([]);
  });

  // The ids run 2 then 1, so sorting by id would fail here, and the two unusable entries between
  // them must not end the reading early.
  it('keeps the reply\'s order and skips entries that are no records', () => {
    const records = buildLocationArr({ daycare_arr: [summary({ day_care_id: '2' }), 'x', null, summary({ day_care_id: '1' })] });
    expect(records.map((r) => r.user_id)).toEqual(['2', '1']);
  });
});

describe('the map\'s centre', () => {
  // The sources are tried in turn: the record's own position, the stored last fix, then the fixed
  // point. The stored fix is text, as localStorage keeps it, and "31" has to come out as the
  // number 31.
  it.each([
    ['the record\'s position', { latitude: 30.1, longitude: -97.1 }, '31', '-98', { lat: 30.1, lng: -97.1 }],
    ['without one, the stored last fix', { latitude: undefined }, '31', '-98', { lat: 31, lng: -98 }],
    ['without either, the picker\'s fallback point', {}, null, null, FALLBACK_POINT],
    ['no record at all, the stored fix', null, '31', '-98', { lat: 31, lng: -98 }],
  ])('%s', (_case, record, lat, lng, centre) => {
    expect(mapCentre(record as Record<string, unknown> | null, lat, lng)).toEqual(centre);
  });

  // A user_details that is no record gives an empty text, so a caller can compare the state
  // without testing for null.
  it('reads the location state of the reply\'s record', () => {
    expect(replyLocationStatus({ user_details: { location_status: 'on' } })).toBe('on');
    expect(replyLocationStatus({ user_details: 'NA' })).toBe('');
  });
});

/**
 * A complete center. A field passed as undefined still replaces the default, because a spread
 * copies the key, and the rows for missing fields depend on that.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  user_id: '21',
  name: 'Sunny Days Care',
  day_care_name: 'Sunny Days Care',
  image: 'center_21.png',
  avg_rating: '4',
  total_review: '7',
  describe_self: 'A sunny center.',
  pro_status: 'non-paid',
  document_1: 'doc1.png',
  document_2: 'doc2.png',
  document_3: '',
  document_4: '',
  document_5: 'doc5.png',
  service_type: '["Daily","Monthly"]',
  service_rate: '["45","900"]',
  service_name_json: 'Meals, snacks,Nap time',
  rating_review: [
    { rating_user_name: 'Paula', rating: '5', review: 'Great' },
    { rating_user_name: 'Gina', rating: '4', review: 'Good' },
  ],
  my_wait: 'off',
  ...fields,
});

describe('a center\'s profile', () => {
  // service_type and service_rate are parallel lists in JSON text, and their first pair makes the
  // headline: "Daily" with "45" gives 45.00 per Day. The services are cut at the commas without
  // trimming, which is why " snacks" keeps its blank. toMatchObject leaves fields that are not
  // listed unchecked.
  it('shows the headline rate, names, rating, services cut at every comma, the first review and "Book Now"', () => {
    const view = profileView(detail());
    expect(view).toMatchObject({
      headline: { amount: '45.00', unit: 'Day' },
      name: 'Sunny Days Care',
      rating: '4.0/5.0',
      reviewCount: '(7)',
      description: 'A sunny center.',
      services: ['Meals', ' snacks', 'Nap time'],
      seeAll: '21',
      firstReview: { name: 'Paula', rating: '5', review: 'Great' },
      footer: { text: 'Book Now', colour: '#203a8e' },
    });
  });

  // Just the exact status "paid" makes a center PRO. Documents 1, 2 and 5 are filled in the
  // default record, so the titles at indexes 0, 1 and 4 appear.
  it.each([
    ['non-paid', 'non-paid', null],
    ['an odd status', '', null],
    ['missing', undefined, null],
    ['paid', 'paid', [DOCUMENT_TITLES[0], DOCUMENT_TITLES[1], DOCUMENT_TITLES[4]]],
  ])('a center whose pro_status is %s: PRO %s', (_case, pro_status, certificates) => {
    const view = profileView(detail({ pro_status }));
    expect(view.pro).toBe(certificates !== null);
    // null means the center is not PRO, while a PRO center without documents has an empty list, as
    // the next table shows.
    expect(view.certificates).toEqual(certificates);
  });

  // A title belongs to the document's position, so documents 2 and 5 keep their own titles when
  // the ones between are absent. null, "NA" and a blank count as no document.
  it.each([
    ['documents 2 and 5', { document_2: 'a.png', document_5: 'b.png' }, ['Health and Safety Requirements', 'Education Background']],
    ['null, missing, "NA" and blank documents', { document_1: null, document_3: 'NA', document_4: ' ' }, []],
    ['none', {}, []],
  ])('a PRO center with %s', (_case, documents, chips) => {
    // Clears the five defaults first; the row's documents are spread after it and so win.
    const blank = { document_1: '', document_2: '', document_3: '', document_4: '', document_5: undefined };
    expect(profileView(detail({ pro_status: 'paid', ...blank, ...documents })).certificates).toEqual(chips);
  });

  // seeAll otherwise carries the center's user_id, "21" in the default record. It has to be null
  // together with firstReview, so that no link leads to an empty list.
  it.each([
    ['"NA" reviews', 'NA'],
    ['an empty list', []],
    ['a broken text', '[{'],
  ])('%s: no "See All", "No Reviews"', (_case, rating_review) => {
    const view = profileView(detail({ rating_review }));
    expect([view.seeAll, view.firstReview]).toEqual([null, null]);
  });

  // Type and rate are both needed. If either half of the first pair is unusable the whole headline
  // is null, and no amount appears without its unit.
  it.each([
    ['a first type outside the set', { service_type: '["Fortnightly"]' }],
    ['an empty service_type', { service_type: '' }],
    ['broken rates', { service_rate: '{' }],
    ['a rate that is no number', { service_rate: '["ask us"]' }],
  ])('%s shows no rate', (_case, fields) => {
    expect(profileView(detail(fields)).headline).toBeNull();
  });

  // Amounts get two decimals whether they came as text or as a number. With two services the first
  // decides: "Hourly" at 12.5 gives 12.50 per Hour, and the 70 for "Daily" is not used.
  it.each([
    ['a rate as a JSON number', { service_type: '["Weekly"]', service_rate: '[300]' }, { amount: '300.00', unit: 'Week' }],
    ['a rate typed 12.5', { service_type: '["Hourly","Daily"]', service_rate: '["12.5","70"]' }, { amount: '12.50', unit: 'Hour' }],
  ])('%s', (_case, fields, headline) => {
    expect(profileView(detail(fields)).headline).toEqual(headline);
  });

  // Each unreadable field falls back to an empty value by itself, so one broken field does not
  // take the rest of the profile with it.
  it('shows nothing, never "NaN", for unreadable numbers and texts', () => {
    const view = profileView(detail({ avg_rating: 'x', total_review: null, name: { a: 1 }, describe_self: null, service_name_json: null }));
    expect([view.rating, view.reviewCount, view.name, view.description, view.services]).toEqual(['', '', '', '', []]);
  });

  // Text and colour change together, and a missing my_wait counts as off.
  it.each([
    ['on', 'Join Waitlist', '#ea7887'],
    ['off', 'Book Now', '#203a8e'],
    [undefined, 'Book Now', '#203a8e'],
  ])('my_wait %s: %s', (my_wait, text, colour) => {
    expect(profileView(detail({ my_wait })).footer).toEqual({ text, colour });
  });
});

describe('the reviews screen', () => {
  // Seven entries, two more than the screen shows, so the cut after the fifth becomes visible. The
  // ratings run from 1 to 5 and start again.
  const reviews = Array.from({ length: 7 }, (_, i) => ({ rating_user_name: `R${i + 1}`, rating: String((i % 5) + 1), review: `text ${i + 1}` }));

  it.each([
    ['seven reviews: the first five, in order', { single_daycare_arr: detail({ rating_review: reviews }) }, ['R1', 'R2', 'R3', 'R4', 'R5']],
    ['one review', { single_daycare_arr: detail({ rating_review: reviews.slice(0, 1) }) }, ['R1']],
  ])('%s', (_case, reply, names) => {
    const view = reviewsView(reply);
    // The view has reviews only when its kind is 'reviews'. In the other case the kind itself is
    // compared, so a failure names what came back.
    expect(view.kind === 'reviews' ? view.reviews.map((r) => r.name) : view.kind).toEqual(names);
  });

  // A center without reviews and a reply without a center are told apart, because the screen has a
  // different state for each.
  it.each([
    ['"NA" reviews', { single_daycare_arr: detail({ rating_review: 'NA' }) }, 'noReviews'],
    ['no center', { single_daycare_arr: 'NA' }, 'noCenter'],
    ['a reply that is no record', 'junk', 'noCenter'],
  ])('%s', (_case, reply, kind) => {
    expect(reviewsView(reply).kind).toBe(kind);
  });
});
