// The one end of a session (logout, "Back to login", the deactivation wipe) and the home screen
// by user type.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so a map their factories use must be hoisted as
 * well. It holds what the code under test puts in protected storage.
 */
const memory = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/platform/protectedStorage', async () =>
  (await import('./memoryProtectedStorage')).memoryProtectedStorageModule(memory),
);
/**
 * Records each navigation instead of changing the screen.
 */
const navigate = vi.hoisted(() => vi.fn());
vi.mock('../../src/ui/nav', () => ({ navigate, goBack: vi.fn() }));

import { shell } from '../../src/platform/shell';
import { endSession, homePathFor, type SessionEnd } from '../../src/providers/session';
import { global_latitude_set, global_location_status } from '../../src/providers/state/position';
import { global_social_login_social_obj } from '../../src/providers/state/social';
import { global_notification_count } from '../../src/providers/state/notifications';
import { global_user_address_id } from '../../src/providers/state/places';
import { stored } from '../../src/providers/storage';

// Both storages and the navigate mock are shared by the whole file, so without this a row would
// see the keys and calls of the row before.
beforeEach(() => {
  localStorage.clear();
  memory.clear();
  navigate.mockClear();
});

describe('end of session', () => {
  // how, skip_page afterwards, reloads, navigates to
  it.each([
    ['logout', 'yes', true, null],
    ['backToLogin', 'yes', false, '/login/'],
    ['deactivation', null, true, null],
  ] as [SessionEnd, string | null, boolean, string | null][])('%s', async (how, skip, reloads, path) => {
    // Keeps the test page from really reloading and counts the calls. It is restored at the end of
    // the row, so that the next row starts its count from zero.
    const reload = vi.spyOn(shell, 'reload').mockImplementation(() => {});
    for (const [k, v] of Object.entries({ skip_page: 'yes', user_arr: '{"user_id":"3"}', json_kid_list: '{}', latitude: '30', player_id: 'p' })) {
      localStorage.setItem(k, v);
    }
    memory.set('email', 'a@b.co');
    memory.set('password', 'pw');
    // These values live in module memory. "backToLogin" does not reload, so there they would
    // outlive the session unless endSession resets them itself.
    global_latitude_set.set(30.2);
    global_location_status.set('on');
    global_social_login_social_obj.set({ social_type: 'google', social_id: 'g', social_name: '', social_first_name: '', social_middle_name: '', social_last_name: '', social_email: '', social_image_url: '' });
    global_notification_count.set(4);
    global_user_address_id.set('12');
    // Taken before the session ends, like the ticket of a list request already under way. Ending
    // the session must make it stale.
    const ticket = stored.json_kid_list.ticket();

    await endSession(how);

    // Of the five keys set above, skip_page alone may remain, and a deactivation removes that too.
    expect(Object.keys(localStorage)).toEqual(skip ? ['skip_page'] : []);
    expect(localStorage.getItem('skip_page')).toBe(skip);
    expect(memory.size).toBe(0);
    // Each value returns to its own empty form: '' for texts, null for the social account, 0 for
    // the count.
    expect([global_latitude_set.get(), global_location_status.get(), global_social_login_social_obj.get(), global_notification_count.get(), global_user_address_id.get()]).toEqual(['', '', null, 0, '']);
    // A list reply still on its way belongs to the ended session.
    expect(stored.json_kid_list.setIfCurrent(ticket, { success: 'true' })).toBe(false);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Comparing the full call list also proves that the reloading ends navigate nowhere.
    expect(navigate.mock.calls).toEqual(path ? [[path, 'replace']] : []);
    reload.mockRestore();
  });
});

describe('home screen by user type', () => {
  // Only 'user' leads to the parent's home. Any other type here, a record without a type and a
  // missing record all lead to the center's bookings.
  it.each([
    [{ user_type: 'user' }, '/home/'],
    [{ user_type: 'daycare' }, '/my_booking_careCenter/'],
    [{ user_type: 'agency' }, '/my_booking_careCenter/'],
    [{}, '/my_booking_careCenter/'],
    [null, '/my_booking_careCenter/'],
  ])('%j goes to %s', (user, path) => {
    expect(homePathFor(user)).toBe(path);
  });
});
