// The kids list's replies and the caches they fill: a reply to a request sent before a kid form
// dropped the list stores none of its three keys; a current one stores all three.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/ui/framework', () => ({ app: {}, onPageInit: vi.fn(), onPageBeforeIn: vi.fn() }));
vi.mock('../../src/ui/searchbar', () => ({ createSearchbar: () => ({ enable: vi.fn(), disable: vi.fn(), destroy: vi.fn() }) }));
vi.mock('../../src/ui/nav', () => ({ navigate: vi.fn(), buildPath: (p: string) => p }));

/**
 * Until callService has been called, this does nothing. The mock then replaces it with the
 * resolver of the newest call, so the test itself decides when the reply arrives.
 */
let answer: (reply: Record<string, unknown>) => void = () => undefined;
vi.mock('../../src/providers/serviceCall', () => ({
  callService: vi.fn(
    () =>
      new Promise((resolve) => {
        // The promise executor runs at once, so `answer` is ready as soon as callService has been
        // called, without waiting for a later turn.
        answer = (reply) => resolve({ ok: true, reply, data: undefined });
      }),
  ),
}));

import { getKidsList } from '../../src/accounts/myKidsScreen';
import { stored } from '../../src/providers/storage';

const reply = {
  success: 'true',
  user_kid_arr: [{ kid_id: '501', name: 'Mia' }],
  daycare_note: [{ daycare_id: '41', kid_id: '501', note_text: 'fresh' }],
  my_booking: [{ kid_id: '501', day_care_id: '41' }],
};

describe('the kids list reply and its caches', () => {
  beforeEach(() => {
    localStorage.clear();
    // All three caches start filled with 'NA', so a cache left alone can be told from one that was
    // emptied and from one filled by the reply.
    stored.json_kid_list.set({ success: 'true', user_kid_arr: 'NA' });
    stored.daycare_note.set('NA');
    stored.json_my_booking_list.set({ success: 'true', my_booking: 'NA' });
  });

  it('a quiet reply sent before a kid save dropped the list stores none of its keys', async () => {
    const pending = getKidsList(1, document.createElement('div'));
    // The order matters: the request is already out when the list is dropped, and its reply comes
    // only afterwards.
    stored.json_kid_list.remove();
    answer(reply);
    await pending;
    expect(stored.json_kid_list.get()).toBeNull();
    // Only the kid list was removed, yet the notes and the bookings must keep their 'NA' too: one
    // dropped key holds back the whole reply.
    expect(stored.daycare_note.get()).toBe('NA');
    expect(stored.json_my_booking_list.get()?.my_booking).toBe('NA');
  });

  it('a current reply replaces all three', async () => {
    const pending = getKidsList(1, document.createElement('div'));
    answer(reply);
    await pending;
    expect(stored.json_kid_list.get()?.user_kid_arr).toEqual(reply.user_kid_arr);
    expect(stored.daycare_note.get()).toEqual(reply.daycare_note);
    expect(stored.json_my_booking_list.get()?.my_booking).toEqual(reply.my_booking);
  });
});
