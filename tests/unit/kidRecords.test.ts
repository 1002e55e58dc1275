// The booking and kid record readers behind the kid screens, and the kid edit form's checks and body.
import { describe, expect, it } from 'vitest';
import { findByKid, notesFor, scheduleText, serviceNames } from '../../src/providers/bookingRecords';
import { kidEditFailure, kidEditFormData, type KidEditValues } from '../../src/accounts/kidEditForm';
import { msgText, textOf } from '../../src/providers/messages';

describe('the schedule text of a booking', () => {
  // Hours that read as a number above zero give the Hour label and are printed as they came, so
  // '2.5' stays '2.5 schedule'. Zero, empty or wordy hours fall back to the dates. The end date
  // '30-11--0001' is left out, giving '28-12-2026 schedule'. An empty record still gives text: two
  // empty dates around ' - ' and then ' schedule', hence the double space.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['three hours', { hours: '3', service_start_date: '01-12-2026', service_end_date: '05-12-2026' }, 'Hour', '3 schedule'],
    ['hours as a number', { hours: 4 }, 'Hour', '4 schedule'],
    ['fractional hours', { hours: '2.5' }, 'Hour', '2.5 schedule'],
    ['zero hours gives the dates', { hours: '0', service_start_date: '01-12-2026', service_end_date: '05-12-2026' }, 'Date', '01-12-2026 - 05-12-2026 schedule'],
    ['no hours gives the dates', { hours: '', service_start_date: '01-12-2026', service_end_date: '05-12-2026' }, 'Date', '01-12-2026 - 05-12-2026 schedule'],
    ['text hours give the dates', { hours: 'abc', service_start_date: '01-12-2026', service_end_date: '02-12-2026' }, 'Date', '01-12-2026 - 02-12-2026 schedule'],
    ['the end marker gives the start alone', { hours: 0, service_start_date: '28-12-2026', service_end_date: '30-11--0001' }, 'Date', '28-12-2026 schedule'],
    ['a record of nothing', {}, 'Date', ' -  schedule'],
  ])('%s', (_case, record, label, text) => {
    expect(scheduleText(record)).toEqual({ label, text });
  });
});

describe('the service names of a booking', () => {
  // The field may come as JSON text or as an array already parsed. Whatever does not end up as an
  // array gives an empty list, and broken JSON must not throw. Entries are filtered in both forms:
  // '[1,null,"x"]' gives just 'x', and the number 3 is dropped from the parsed array.
  it.each<[string, unknown, string[]]>([
    ['a list of names', '["Meals","Pickup"]', ['Meals', 'Pickup']],
    ['"NA"', 'NA', []],
    ['empty text', '', []],
    ['text that is not JSON', 'not json', []],
    ['a JSON object', '{}', []],
    ['entries that are not text are dropped', '[1,null,"x"]', ['x']],
    ['absent', undefined, []],
    ['an array already parsed', ['Nap time', 3], ['Nap time']],
  ])('%s', (_case, value, names) => {
    // In the absent row the key exists but holds undefined, which must read like a missing field.
    expect(serviceNames({ service_name: value })).toEqual(names);
  });
});

describe('looking a record up by kid', () => {
  // Ids come both as number and as text, one entry is no record at all, and kid 8 is there twice;
  // the rows below need each of these.
  const list = [{ kid_id: 7, name: 'Seven' }, 'junk', { kid_id: '8', name: 'Eight' }, { kid_id: '8', name: 'Eight again' }];
  // Ids match as text, so 7 is found by '7' and '8' by 8. The search has to step over 'junk'
  // without throwing, and the first of two equal ids wins. An empty id, 'NA' or a missing list
  // finds nothing.
  it.each<[string, unknown, unknown, string | null]>([
    ['a number id found by text', list, '7', 'Seven'],
    ['a text id found by number', list, 8, 'Eight'],
    ['the first of several', list, '8', 'Eight'],
    ['no such kid', list, '9', null],
    ['an empty id', list, '', null],
    ['"NA" in place of the list', 'NA', '7', null],
    ['no list at all', undefined, '7', null],
  ])('%s', (_case, records, kidId, name) => {
    // Maps a missing record to null, so the table can expect null whichever empty value the search
    // gives back.
    expect(findByKid(records, kidId)?.name ?? null).toBe(name);
  });
});

describe('the notes of a kid at its center', () => {
  // The third note repeats the ids of the first as numbers, and the last has an empty center, so a
  // plain text comparison with an empty center would wrongly match it.
  const notes = [
    { daycare_id: '41', kid_id: '601', note_text: 'a' },
    { daycare_id: '42', kid_id: '601', note_text: 'other center' },
    { daycare_id: 41, kid_id: 601, note_text: 'b' },
    { daycare_id: '41', kid_id: '602', note_text: 'other kid' },
    { daycare_id: '', kid_id: '603', note_text: 'sent without a center' },
  ];
  // Both ids must match: center '41' with kid '601' gives 'a' and 'b', leaving out the other
  // center and the other kid. An empty center gives none, although the last note's center is just
  // as empty.
  it.each<[string, unknown, string, string, string[]]>([
    ['both ids match, in list order, compared as text', notes, '41', '601', ['a', 'b']],
    ['no center: none, even for a note sent without one', notes, '', '603', []],
    ['"NA"', 'NA', '41', '601', []],
  ])('%s', (_case, list, dayCareId, kidId, texts) => {
    expect(notesFor(list, dayCareId, kidId).map((n) => n.note_text)).toEqual(texts);
  });
});

describe('the kid edit checks, in order', () => {
  // Passes every check as it stands; the last row shows it, since with only the name turned into
  // blanks there is still no failure.
  const good: KidEditValues = {
    name: 'Mia', gender: 'Female', dob: '2021-04-12', snacks: 's', games: 'g', allergy: 'a', getAlong: 'Yes',
    indoorOutdoor: 'i', movies: 'm', books: 'b',
  };
  // Rows with two gaps fix the order, for instance gender before date and snacks before games. A
  // missing date is an empty text here. The blank at the end of each message belongs to the
  // expected wording.
  it.each<[string, Partial<KidEditValues>, string | null, string | null]>([
    ['everything empty stops at the name', Object.fromEntries(Object.keys(good).map((k) => [k, ''])), 'err_kid_name', 'Please enter kids name '],
    ['gender comes before the date', { gender: '', dob: '' }, 'err_kid_gender', 'Please select gender '],
    ['no date', { dob: '' }, 'err_dob_date', 'Please select dob '],
    ['no snacks', { snacks: '', games: '' }, 'err_kids_snack_food', 'Please enter Favorites Snacks & Food '],
    ['no games', { games: '' }, 'err_kids_toy_games', 'Please enter Favorites toys & games '],
    ['no allergies', { allergy: '' }, 'err_kids_allergy_medication', 'Please enter allergies & medications '],
    ['no gets-along choice', { getAlong: '', indoorOutdoor: '' }, 'err_kids_get_along', 'Please select yes or no '],
    ['no indoor-outdoor', { indoorOutdoor: '' }, 'err_kids_indoor_outdoor', 'Please enter indoor or outdoor activities '],
    ['no movies', { movies: '' }, 'err_kids_movie_shows', 'Please enter favorites movies & TV shows '],
    ['no books', { books: '' }, 'err_kids_book_stories', 'Please enter favorites books & stories '],
    ['a name of blanks passes', { name: '   ' }, null, null],
  ])('%s', (_case, change, slot, message) => {
    const failure = kidEditFailure({ ...good, ...change });
    expect(failure?.slot ?? null).toBe(slot);
    // The failure carries a key and not a text; looking it up here makes a row fail for a wrong
    // key as well as for changed wording.
    expect(failure ? textOf(msgText, failure.key, 0) : null).toBe(message);
  });

  it('sends its fields in order, the picture only when there is one', () => {
    const base = { ...good, userId: '11', kidId: '601' };
    const names = (f: FormData) => [...f.keys()];
    // The exact names and order of the body's parts. Both ids come first, and the file part joins
    // at the end when there is a picture.
    const order = ['user_id', 'kid_id', 'kid_name', 'kid_gender', 'kid_dob', 'kid_snacks', 'kid_games', 'kid_allergy', 'kid_get_along', 'kid_indoor_outdoor', 'kid_movies_shows', 'kid_books_stories'];
    expect(names(kidEditFormData({ ...base, picture: null }))).toEqual(order);
    const withPicture = kidEditFormData({ ...base, picture: new Blob(['x'], { type: 'image/jpeg' }) });
    expect(names(withPicture)).toEqual([...order, 'file']);
    // A Blob has no name of its own, so the form gives one: it is 'image.png' even for this
    // image/jpeg picture.
    expect((withPicture.get('file') as File).name).toBe('image.png');
    expect(withPicture.get('kid_name')).toBe('Mia');
  });
});
