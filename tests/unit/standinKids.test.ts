// @vitest-environment node
// The stand-in's kids endpoints as the kid screens meet them: the list with bookings and notes,
// notes only to a center of the parent's bookings, and edits only of the account's own kids.
import { describe, expect, it } from 'vitest';
import { standinClient, type Method, type Pairs } from './standinClient';


const api = standinClient({ username: 'tovir', password: 'standinpw' });

type Reply = Record<string, unknown> & { success: string; msg: string[] };

/**
 * Puts the endpoint first, whereas `api.call` takes the method first, and fixes the reply type for
 * this file.
 */
const call = (endpoint: string, method: Method, pairs: Pairs) => api.call<Reply>(method, endpoint, pairs);

/**
 * Sends no file part, so edits are tested with text fields alone.
 */
const edit = (pairs: Pairs) => api.multipart<Reply>('edit_kids_detail.php', pairs);

const kidsOf = async (userId: string) => call('get_user_kids.php', 'GET', [['user_id', userId], ['status', 'my_kid']]);

describe('kids endpoints of the stand-in', () => {
  it('lists the parent\'s kids, bookings and notes; "NA" where a parent has none', async () => {
    const mine = await kidsOf('11');
    expect((mine.user_kid_arr as { kid_id: string }[]).map((k) => k.kid_id)).toEqual(['501', '504', '505']);
    // The kid seed's bookings first, then the bookings seed's of the same parent.
    const bookings = mine.my_booking as { kid_id: string; booking_id: string }[];
    // Two of the three bookings belong to kid 504, so this list is per booking and not per kid.
    expect(bookings.slice(0, 3).map((b) => b.kid_id)).toEqual(['501', '504', '504']);
    expect(bookings.slice(3).map((b) => b.booking_id)).toEqual(['7201', '7202', '7203', '7204', '7205', '7206', '7207', '7208', '7209', '7210', '7211', '7301', '7302']);
    expect(mine.daycare_note).toHaveLength(2);
    // `anything` matches each value except null and undefined, so a single row that carries its
    // owner's id fails the test.
    expect(mine.user_kid_arr).not.toContainEqual(expect.objectContaining({ user_id: expect.anything() }));
    const none = await kidsOf('12');
    expect([none.user_kid_arr, none.my_booking, none.daycare_note]).toEqual(['NA', 'NA', 'NA']);
  });

  // Each refused case breaks one condition of the accepted last one: the center is empty, the
  // center is not among the parent's bookings, or the kid is not the parent's.
  it.each<[string, [string, string][], string]>([
    ['no center', [['user_id', '11'], ['daycare_id', ''], ['kid_id', '505'], ['note_text', 'hi']], 'false'],
    ['a center of no booking of the parent', [['user_id', '11'], ['daycare_id', '33'], ['kid_id', '501'], ['note_text', 'hi']], 'false'],
    ['another parent\'s kid', [['user_id', '11'], ['daycare_id', '71'], ['kid_id', '506'], ['note_text', 'hi']], 'false'],
    ['a booked center', [['user_id', '11'], ['daycare_id', '71'], ['kid_id', '501'], ['note_text', 'hi']], 'true'],
  ])('a note to %s', async (_case, pairs, success) => {
    const reply = await call('send_note.php', 'POST', pairs);
    expect(reply.success).toBe(success);
    if (success === 'true') {
      const notes = reply.daycare_note as { note_text: string; note_date: string }[];
      // The parent starts with two notes, so an accepted one makes three and comes last. The
      // second note's wording is left open.
      expect(notes.map((n) => n.note_text)).toEqual(['Mia naps best after lunch.', expect.any(String), 'hi']);
      expect(notes[2]!.note_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    } else {
      expect(reply.msg[0]).not.toBe('');
      // The list is fetched again to show that a refused note was not stored: there are still two.
      expect((await kidsOf('11')).daycare_note).toHaveLength(2);
    }
  });

  it('edits only a kid of the account', async () => {
    // Builds the complete form, so that the two calls below differ only in the account.
    const fields = (userId: string, kidId: string): [string, string][] => [
      ['user_id', userId], ['kid_id', kidId], ['kid_name', 'Mila'], ['kid_gender', 'Female'], ['kid_dob', '2021-04-20'],
      ['kid_snacks', 's'], ['kid_games', 'g'], ['kid_allergy', 'a'], ['kid_get_along', 'No'],
      ['kid_indoor_outdoor', 'i'], ['kid_movies_shows', 'm'], ['kid_books_stories', 'b'],
    ];
    // Account 16 tries first, on a kid of account 11. The same form then succeeds for the owner,
    // which shows that ownership caused the refusal.
    expect((await edit(fields('16', '501'))).success).toBe('false');
    const done = await edit(fields('11', '501'));
    expect(done.success).toBe('true');
    // The form's `kid_name` and `kid_dob` come back as `name` and `dob`, while `kid_get_along`
    // keeps its name.
    expect(done.kid_detail).toMatchObject({ kid_id: '501', name: 'Mila', dob: '2021-04-20', kid_get_along: 'No' });
    expect((await kidsOf('11')).user_kid_arr).toContainEqual(expect.objectContaining({ kid_id: '501', name: 'Mila' }));
  });
});
