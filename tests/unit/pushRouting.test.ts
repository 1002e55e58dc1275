// Where an opened push leads, over the signed-in record and the push's data: the three routes,
// ids compared by value and checked to be digits, the recipient check of a chat push, and the
// one navigation 1000 ms after the opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const navigations = vi.hoisted(() => [] as string[]);
vi.mock('../../src/ui/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/ui/nav')>()),
  navigate: vi.fn((path: string, mode: string) => navigations.push(`${path} ${mode}`)),
}));

import { notificationRedirctionOneSignal, pushRouteFor } from '../../src/shell/pushRoute';

const center = { user_id: '21', user_type: 'daycare' };
const parent = { user_id: '11', user_type: 'user' };

const push = (fields: Record<string, unknown>) => ({ user_id: '11', other_user_id: '21', action_id: '901', order_id: '901', order_number: 'B-901', chat_type: 'o', ...fields });

describe('the route of an opened push', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string | null]>([
    ['"booking" on the center it is for', center, push({ action: 'booking' }), '/my_booking_details_careCenter/901'],
    ['"payment_done" on the center it is for', center, push({ action: 'payment_done' }), '/my_booking_details_careCenter/901'],
    ['"booking" on the parent of the booking', parent, push({ action: 'booking' }), null],
    ['"booking_accept" on the parent it is for', parent, push({ action: 'booking_accept' }), '/my_booking_details/901'],
    ['"booking_reject" on the parent it is for', parent, push({ action: 'booking_reject' }), '/my_booking_details/901'],
    ['"booking_accept" on the center', center, push({ action: 'booking_accept' }), null],
    ['ids as numbers match ids as text', { user_id: '21' }, push({ action: 'booking', other_user_id: 21, action_id: 901 }), '/my_booking_details_careCenter/901'],
    ['ids with leading zeros match by value', { user_id: '21' }, push({ action: 'booking', other_user_id: '021' }), '/my_booking_details_careCenter/901'],
    ['a booking id that is not digits', center, push({ action: 'booking', action_id: '901/../x' }), null],
    ['a recipient id that is not digits', center, push({ action: 'booking', other_user_id: '21 ' }), null],
    ['a negative id', center, push({ action: 'booking', other_user_id: -21 }), null],
    ['"chat_single" on its recipient opens the chat with the sender', center, push({ action: 'chat_single', action_id: '11' }), '/chat/11/901/B-901/o'],
    ['"chat_single" always in the chat kind "o"', center, push({ action: 'chat_single', chat_type: 'x' }), '/chat/11/901/B-901/o'],
    ['"chat_single" with a booking number that needs encoding', center, push({ action: 'chat_single', order_number: 'B 9/1?x' }), '/chat/11/901/B%209%2F1%3Fx/o'],
    ['"chat_single" on another user opens nothing', { user_id: '31' }, push({ action: 'chat_single' }), null],
    ['"chat_single" on its sender opens nothing', parent, push({ action: 'chat_single' }), null],
    ['"chat_single" whose booking id is not digits', center, push({ action: 'chat_single', order_id: '<b>' }), null],
    ['"chat_single" whose sender id is not digits', center, push({ action: 'chat_single', user_id: '11a' }), null],
    ['an action none of the five', center, push({ action: 'kid_profile_created' }), null],
    ['no action at all', center, push({}), null],
    ['no stored record', null, push({ action: 'booking' }), null],
    ['a record without an id', { user_type: 'daycare' }, push({ action: 'booking' }), null],
  ])('%s', (_name, record, data, route) => {
    expect(pushRouteFor(data, record, 'yes').route).toBe(route);
  });

  it('opens no booking while the app does not count as running, but still the chat', () => {
    expect(pushRouteFor(push({ action: 'booking' }), center, 'no').route).toBeNull();
    expect(pushRouteFor(push({ action: 'booking_accept' }), parent, 'no').route).toBeNull();
    expect(pushRouteFor(push({ action: 'chat_single' }), center, 'no').route).toBe('/chat/11/901/B-901/o');
  });
});

describe('routing an opened push', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navigations.length = 0;
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('navigates once, in place of the current screen, 1000 ms after the opening; each push on its own timer', () => {
    localStorage.setItem('user_arr', JSON.stringify(center));
    notificationRedirctionOneSignal(push({ action: 'booking', action_id: '901' }));
    vi.advanceTimersByTime(400);
    notificationRedirctionOneSignal(push({ action: 'payment_done', action_id: '902' }));
    vi.advanceTimersByTime(599);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual(['/my_booking_details_careCenter/901 replace']);
    vi.advanceTimersByTime(5000);
    expect(navigations).toEqual(['/my_booking_details_careCenter/901 replace', '/my_booking_details_careCenter/902 replace']);
  });

  it('compares a stored id written as a number with the push\'s text by value', () => {
    localStorage.setItem('user_arr', JSON.stringify({ user_id: 11, user_type: 'user' }));
    notificationRedirctionOneSignal(push({ action: 'booking_accept', user_id: '11', action_id: '5' }));
    vi.advanceTimersByTime(1000);
    expect(navigations).toEqual(['/my_booking_details/5 replace']);
  });

  it.each([
    ['after logout (no stored record)', null],
    ['with a broken stored record', '{"user_id":'],
  ])('opens nothing %s', (_name, stored) => {
    if (stored) localStorage.setItem('user_arr', stored);
    notificationRedirctionOneSignal(push({ action: 'booking' }));
    vi.advanceTimersByTime(5000);
    expect(navigations).toEqual([]);
  });

  it('fixes the route when the push is opened: a sign-out meanwhile does not change it', () => {
    localStorage.setItem('user_arr', JSON.stringify(parent));
    notificationRedirctionOneSignal(push({ action: 'booking_reject', action_id: '77' }));
    localStorage.clear();
    vi.advanceTimersByTime(1000);
    expect(navigations).toEqual(['/my_booking_details/77 replace']);
  });
});
