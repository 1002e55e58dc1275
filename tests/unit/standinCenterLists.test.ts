// @vitest-environment node
// The stand-in's search and favourites as the list screens rely on them: the set distances of the
// list seeds as texts of three decimals, the search text matched as sent, "NA" for nothing.
import { describe, expect, it } from 'vitest';
import { standinClient, type Method, type Pairs } from './standinClient';

/**
 * The cast keeps the entries as pairs of two texts; without it TypeScript would infer string[][],
 * which does not fit where pairs are expected.
 */
const CITY = [['latitude', '30.2672'], ['longitude', '-97.7431']] as [string, string][];

const api = standinClient();

type Row = Record<string, unknown>;

const call = (method: Method, endpoint: string, pairs: Pairs) => api.call<Row & { daycare_arr?: Row[] | 'NA' }>(method, endpoint, pairs);

/**
 * The text goes out untouched, since trimming it here would hide what the blank tests are about.
 * The position is a parameter so that a test can send empty coordinates.
 */
const search = (text: string, user = '11', position = CITY) => call('POST', 'daycare_search.php', [['user_id', user], ['search_text', text], ...position]);
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.day_care_id);

describe('the list seeds from the seed parent\'s position', () => {
  it('home.php sends their distances as texts of three decimals, and their ratings', async () => {
    const reply = await call('GET', 'home.php', [['user_id', '11'], ...CITY, ['location_status', 'on']]);
    const rows = reply.daycare_arr as Row[];
    const of = (id: string) => rows.find((r) => r.day_care_id === id);
    // The zeros at the end are kept, as in "10.000". These are texts, and as texts "10.000" sorts
    // before "9.040", so a screen that sorts by distance must turn them into numbers first.
    expect(['240', '241', '242', '243', '244', '245'].map((id) => of(id)?.distance)).toEqual(['9.040', '10.000', '1.210', '1.240', '3.460', '2.456']);
    expect([of('240')?.avg_rating, of('241')?.avg_rating]).toEqual(['4.5', '4.8']);
  });
});

describe('daycare_search.php', () => {
  // Case does not matter, and either name may match: "Stella" is the person's name of 245, while
  // "star" finds the same center through its business name, Search Star Care.
  it.each([
    ['birch', ['242', '243']],
    ['BIRCH', ['242', '243']],
    ['Stella', ['245']],
    ['star', ['213', '245']],
    ['zzz', 'NA'],
    ['', 'NA'],
  ])('%j finds %j in the name or the business name, in the seed\'s order', async (text, expected) => {
    const reply = await search(text);
    expect(reply.success).toBe('true');
    // "NA" comes as a text in place of the array, so it has to be sorted out before ids() maps
    // over the rows.
    expect(reply.daycare_arr === 'NA' ? 'NA' : ids(reply.daycare_arr)).toEqual(expected);
  });

  it('matches the text as sent: blanks count, centers that are never listed are not found', async () => {
    // One blank after "Birch" still matches both names, "Birch H" narrows them to one, and two
    // blanks match nothing: the text is neither trimmed nor are its blanks merged.
    expect(ids((await search('Birch ')).daycare_arr)).toEqual(['242', '243']);
    expect(ids((await search('Birch H')).daycare_arr)).toEqual(['243']);
    expect((await search('Birch  ')).daycare_arr).toBe('NA');
    expect((await search('Under Review')).daycare_arr).toBe('NA');
    // A single blank is a real search text and matches names that contain one, whereas an empty
    // text gives "NA".
    const rows = (await search(' ')).daycare_arr as Row[];
    expect(rows.length).toBeGreaterThan(10);
  });

  it('gives distances from the sent position, none without one, and "deactivate" in status', async () => {
    expect(((await search('Search Star')).daycare_arr as Row[])[0]).toMatchObject({ distance: '2.456', name: 'Stella Search', day_care_name: 'Search Star Care' });
    // Without a position the center is still found, but its distance is an empty text, so a client
    // must not read it as zero.
    expect(((await search('Search Star', '11', [['latitude', ''], ['longitude', '']])).daycare_arr as Row[])[0]?.distance).toBe('');
    const gone = await search('Birch', '19');
    // The search reports a deactivated account in status, while the favourites below use
    // account_active_status.
    expect(gone).toMatchObject({ success: 'false', status: 'deactivate' });
  });
});

describe('get_favourite_daycare.php', () => {
  const favourites = (user: string) => call('GET', 'get_favourite_daycare.php', [['user_id', user], ...CITY]);

  it('lists the parent\'s favourites in the order added, "NA" for none', async () => {
    expect(ids((await favourites('11')).daycare_arr)).toEqual(['201', '203']);
    expect((await favourites('15')).daycare_arr).toBe('NA');
    // Parent 15 starts without favourites, so the one row that follows comes from this call. Its
    // distance is worked out from the position sent with the list request.
    await call('POST', 'user_daycare_favourite.php', [['user_id', '15'], ['day_care_id', '244']]);
    const rows = (await favourites('15')).daycare_arr as Row[];
    expect(rows.map((r) => [r.day_care_id, r.distance])).toEqual([['244', '3.460']]);
    expect((await favourites('19')).account_active_status).toBe('deactivate');
  });
});
