// The allow-location action: one fix with the loading dialog, what it stores on success and on
// failure, and the home screen by user type a second later.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above ordinary declarations, so what they share with the tests must
 * be made by vi.hoisted. An Error in `next` is thrown as it is, and null is refused with 'no
 * position'.
 */
const fix = vi.hoisted(() => ({ next: null as null | { latitude: number; longitude: number } | Error, requests: [] as unknown[] }));
vi.mock('../../src/platform/geolocation', () => ({
  geolocation: {
    currentPosition: vi.fn(async (request: unknown) => {
      // The request is recorded before the outcome is decided, so a refused fix leaves its options
      // here as well.
      fix.requests.push(request);
      if (fix.next instanceof Error || fix.next === null) throw fix.next ?? new Error('no position');
      return fix.next;
    }),
  },
}));
const navigate = vi.hoisted(() => vi.fn());
vi.mock('../../src/ui/nav', () => ({ navigate, goBack: vi.fn() }));

import { positionNumber, userCurrentLocation } from '../../src/providers/location';
import { loadingState } from '../../src/providers/dialogs';
import { global_latitude_set, global_location_status, global_longitude_set } from '../../src/providers/state/position';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  navigate.mockClear();
  fix.requests.length = 0;
  setUiHost(fakeUiHost());
  global_location_status.set('');
  // These two are the last known position that a refused fix falls back to: the failure cases
  // expect them in storage as '30.1' and '-97.1'.
  global_latitude_set.set(30.1);
  global_longitude_set.set(-97.1);
});

function signedIn(user_type: string): void {
  localStorage.setItem('user_arr', JSON.stringify({ user_id: '11', user_type }));
}

describe('userCurrentLocation', () => {
  it('asks once with the fix options and stores a good fix with the location on', async () => {
    signedIn('user');
    localStorage.setItem('location_status', 'off');
    fix.next = { latitude: 30.5, longitude: -97.5 };
    // The promise is kept rather than awaited, because it is still waiting on a faked one-second
    // timer. Awaiting it here would hang the test.
    const done = userCurrentLocation();
    expect(loadingState().open).toBe(true);
    // Advancing by zero lets the resolved fix run through its promise steps without moving the
    // clock: the dialog is closed and the values are stored, but the home screen has not been
    // opened.
    await vi.advanceTimersByTimeAsync(0);
    expect(loadingState()).toEqual({ count: 0, open: false });
    expect(fix.requests).toEqual([{ maximumAge: 10000, timeout: 10000, enableHighAccuracy: true }]);
    // Storage holds text while the state values stay numbers, hence '30.5' here and 30.5 in the
    // next check.
    expect([localStorage.getItem('latitude'), localStorage.getItem('longitude'), localStorage.getItem('location_status')]).toEqual(['30.5', '-97.5', 'on']);
    expect([global_latitude_set.get(), global_longitude_set.get(), global_location_status.get()]).toEqual([30.5, -97.5, 'on']);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/home/', 'replace');
  });

  // The columns after the name are user type, state in memory, stored status, expected stored
  // status and path. A state of 'on' in memory replaces a stored 'off', while an empty one leaves
  // the stored status as it was, even when there is none. Only 'user' leads to the home path here;
  // 'daycare' and 'agency' both lead to the bookings.
  it.each([
    ['a refused fix of a parent', 'user', '', 'off', 'off', '/home/'],
    ['a refused fix after a good one in this run', 'user', 'on', 'off', 'on', '/home/'],
    ['a refused fix of a care center', 'daycare', '', 'off', 'off', '/my_booking_careCenter/'],
    ['a refused fix of another account type', 'agency', '', null, null, '/my_booking_careCenter/'],
  ])('%s stores the last known position, keeps the state and still leads on', async (_name, userType, earlier, stored, expected, path) => {
    signedIn(userType);
    // A null row writes nothing, so the key is truly absent and the test can show that a refusal
    // does not create it.
    if (stored !== null) localStorage.setItem('location_status', stored);
    global_location_status.set(earlier as '' | 'on');
    fix.next = new Error('User denied Geolocation');
    const done = userCurrentLocation();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(loadingState().open).toBe(false);
    expect([localStorage.getItem('latitude'), localStorage.getItem('longitude')]).toEqual(['30.1', '-97.1']);
    expect(localStorage.getItem('location_status')).toBe(expected);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(path, 'replace');
  });

  it('a refused fix with no known position stores nothing rather than "NaN"', async () => {
    signedIn('user');
    // An old latitude is planted so that the test proves removal: with no known position the
    // stored value must go, not merely stay unwritten.
    localStorage.setItem('latitude', '1');
    global_latitude_set.set('');
    global_longitude_set.set('');
    fix.next = new Error('timeout');
    const done = userCurrentLocation();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(localStorage.getItem('latitude')).toBeNull();
    expect(localStorage.getItem('longitude')).toBeNull();
  });
});

// Numbers and numeric text, trimmed of blanks, give a finite number; the rest gives ''. Blank text
// is the easy one to break, because Number('   ') is 0, which would pass for a real coordinate.
describe('positionNumber', () => {
  it.each([
    ['30.2672', 30.2672],
    [' -97.7431 ', -97.7431],
    [12, 12],
    ['', ''],
    ['abc', ''],
    // The whole text must be a number: a leading number with words after it is none.
    ['30.2672north', ''],
    ['-97.7431 W', ''],
    ['   ', ''],
    ['Infinity', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (value, expected) => {
    expect(positionNumber(value)).toBe(expected);
  });
});
