// The parent's kids: the list with the parent's bookings and notes, a note to a booked center,
// and a kid's profile edit (multipart, with an optional new picture).
import { fail, listOrNA, ok } from '../envelope';
import { findUserById, keepPicture, type State } from '../state';
import { KID_FREE_TEXTS, type KidRecord, type NoteRecord } from '../seed/kids';
import type { EndpointTable } from './registry';

/**
 * The three endpoints work on the shared lists in state.kids, and the first two also read
 * state.bookings. Each finds the parent first and then matches records by user_id, so a kid is
 * reached only together with its own parent's id. Checks come before any change, and a refusal
 * returns at once. Replies carry copies, while the edit changes the stored kid itself.
 */
const NOTE_MAX = 250;

/** A kid as replies carry it: the parent's id stays behind. */
function publicKid(kid: KidRecord): Record<string, string> {
  // Takes the parent's id out and copies the remaining fields, so the reply shares no object with
  // the stored kid.
  const { user_id: _parent, ...rest } = kid;
  return { ...rest };
}

/**
 * Returns the stored note objects in the order they were sent, which is why callers clone them
 * before replying.
 */
const notesOf = (state: State, userId: string): NoteRecord[] => state.kids.notes.filter((n) => n.user_id === userId);

/** The service's own time stamp for a note, in the seed city's zone. */
function noteDate(now = new Date()): string {
  // The parts are picked by name and joined by hand, so the locale's own punctuation and order do
  // not matter. With h23 midnight reads 00, not 24: 06:05:09 UTC on 15 January 2024 becomes
  // 2024-01-15 00:05:09.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Chicago', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).formatToParts(now);
  const p = (t: string) => parts.find((x) => x.type === t)?.value ?? '00';
  return `${p('year')}-${p('month')}-${p('day')} ${p('hour')}:${p('minute')}:${p('second')}`;
}

export function registerKids(table: EndpointTable): void {
  table.add({ name: 'get_user_kids.php', method: 'GET', reads: ['user_id', 'status'], deactivation: 'account_active_status' }, (req, state) => {
    const userId = req.field('user_id');
    if (!findUserById(state, userId)) return fail('User not found');
    // The list is served for this one status value only; anything else, an empty one included, is
    // refused.
    if (req.field('status') !== 'my_kid') return fail('Invalid request');
    const kids = state.kids.kids.filter((k) => k.user_id === userId).map(publicKid);
    const bookings = state.bookings.bookings.filter((b) => b.user_id === userId);
    return ok('Kids found', {
      user_kid_arr: listOrNA(kids),
      daycare_note: structuredClone(listOrNA(notesOf(state, userId))),
      my_booking: structuredClone(listOrNA(bookings)),
    });
  });

  table.add(
    { name: 'send_note.php', method: 'POST', reads: ['user_id', 'daycare_id', 'kid_id', 'note_text'], deactivation: 'status' },
    (req, state) => {
      const userId = req.field('user_id');
      if (!findUserById(state, userId)) return fail('User not found');
      const kidId = req.field('kid_id');
      if (!state.kids.kids.some((k) => k.user_id === userId && k.kid_id === kidId)) return fail('Kid not found');
      const daycareId = req.field('daycare_id');
      // One booking by this parent at this center is enough; its state is not looked at.
      const booked = state.bookings.bookings.some((b) => b.user_id === userId && b.day_care_id === daycareId);
      if (daycareId === '' || !booked) return fail('Please book a day care pro before sending a note');
      const text = req.field('note_text');
      if (text === '') return fail('Please enter note text');
      // The length counts UTF-16 units, so 250 plain letters pass, 251 do not, and most emoji
      // count as two or more. The message spells the limit out, so it has to change along with
      // NOTE_MAX.
      if (text.length > NOTE_MAX) return fail('A note holds at most 250 characters');
      state.kids.notes.push({ user_id: userId, daycare_id: daycareId, kid_id: kidId, note_text: text, note_date: noteDate() });
      return ok('Note sent', { daycare_note: structuredClone(listOrNA(notesOf(state, userId))) });
    },
  );

  table.add(
    {
      name: 'edit_kids_detail.php',
      method: 'multipart',
      reads: ['user_id', 'kid_id', 'kid_name', 'kid_gender', 'kid_dob', ...KID_FREE_TEXTS, 'kid_get_along', 'file'],
      deactivation: 'status',
    },
    (req, state) => {
      const userId = req.field('user_id');
      if (!findUserById(state, userId)) return fail('User not found');
      const kid = state.kids.kids.find((k) => k.user_id === userId && k.kid_id === req.field('kid_id'));
      if (!kid) return fail('Kid not found');
      const gender = req.field('kid_gender');
      const getAlong = req.field('kid_get_along');
      if (req.field('kid_name') === '') return fail('Please enter kids name');
      if (gender !== 'Male' && gender !== 'Female') return fail('Please select gender');
      if (getAlong !== 'Yes' && getAlong !== 'No') return fail('Please select yes or no');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(req.field('kid_dob'))) return fail('Please select dob');
      // The last check before the first assignment: a refused edit therefore leaves the kid wholly
      // unchanged, never half updated.
      for (const f of KID_FREE_TEXTS) if (req.field(f) === '') return fail('Please fill every field');
      // `kid` is the object held in state.kids.kids, so these assignments are the save and nothing
      // has to be put back.
      kid.name = req.field('kid_name');
      kid.gender = gender;
      kid.dob = req.field('kid_dob');
      kid.kid_get_along = getAlong;
      for (const f of KID_FREE_TEXTS) kid[f] = req.field(f);
      const file = req.file('file');
      // Without a file, or with an empty one, the earlier picture's name stays. An upload that
      // names no type is kept as image/png.
      if (file && file.size > 0) kid.kid_image = keepPicture(state, `kid_${kid.kid_id}`, { data: file.data, mimetype: file.mimetype || 'image/png' });
      return ok('Kid profile updated', { kid_detail: publicKid(kid) });
    },
  );
}
