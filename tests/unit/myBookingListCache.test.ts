// The parent's bookings reply and its cache: a reply to a request sent before the kept list was
// removed (a booking request, another sign-in, the end of the session) is not stored; a current
// one replaces what was kept.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/ui/framework', () => ({ app: {}, onPageInit: vi.fn(), onPageBeforeIn: vi.fn() }));
vi.mock('../../src/ui/nav', () => ({ navigate: vi.fn(), buildPath: (p: string) => p }));

let answer: (reply: Record<string, unknown>) => void = () => undefined;
vi.mock('../../src/providers/serviceCall', () => ({
  callService: vi.fn(
    () =>
      new Promise((resolve) => {
        answer = (reply) => resolve({ ok: true, reply, data: undefined });
      }),
  ),
}));

import { getMyBookingList } from '../../src/booking/myBookingScreen';
import { dropAccountCaches, stored } from '../../src/providers/storage';

const fresh = { success: 'true', my_booking: [{ booking_id: '7201', status: 'accept' }] };

describe('the bookings reply and its cache', () => {
  beforeEach(() => {
    localStorage.clear();
    stored.json_my_booking_list.set({ success: 'true', my_booking: 'NA' });
  });

  it.each<[string, () => void]>([
    ['a booking request removed the list', () => stored.json_my_booking_list.remove()],
    ['another account signed in', () => dropAccountCaches()],
  ])('a quiet reply sent before %s is not stored', async (_case, drop) => {
    const pending = getMyBookingList(1, null);
    drop();
    answer(fresh);
    await pending;
    expect(stored.json_my_booking_list.get()).toBeNull();
  });

  it('a current reply replaces the kept one', async () => {
    const pending = getMyBookingList(1, null);
    answer(fresh);
    await pending;
    expect(stored.json_my_booking_list.get()?.my_booking).toEqual(fresh.my_booking);
  });
});
