// The minute's position report: one timer however often the home screens start it, a tick only
// for a stored record with location on and a finite position, and not a word to the user when
// the report fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundLocationStatus } from '../../src/shell/locationReport';
import { REPORT_INTERVAL_MS, startLocationReport } from '../../src/shell/reportTimer';
import { LoadingStart, loadingState, resetLoading } from '../../src/providers/dialogs';
import { setUiHost } from '../../src/ui/uiHost';
import { global_latitude_set, global_longitude_set } from '../../src/providers/state/position';
import { fakeUiHost } from './fakeUiHost';

const record = { user_id: '11', user_type: 'user', location_status: 'on' };

/**
 * The kind of argument picks the outcome: an Error makes fetch reject, a number is sent as an HTTP
 * status with a body that is not JSON, and an object comes back as JSON with status 200.
 */
function answer(body: object | Error | number) {
  const fetch = vi.fn(async () => {
    if (body instanceof Error) throw body;
    if (typeof body === 'number') return new Response('Internal Server Error', { status: body });
    return new Response(JSON.stringify(body), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The base address lets URL parse a relative request; an absolute one ignores it.
 */
const sentUrls = (fetch: ReturnType<typeof answer>) => fetch.mock.calls.map((c) => new URL(String((c as unknown[])[0]), 'http://x/'));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('user_arr', JSON.stringify(record));
  global_latitude_set.set(30.2672);
  global_longitude_set.set(-97.7431);
});
// The timer test fakes the clock and the silent cases leave a spinner counted, so both are undone
// here before the next test.
afterEach(() => {
  vi.useRealTimers();
  resetLoading();
});

describe('the report timer', () => {
  it('runs once a minute however many times it is started, only while the record allows it', async () => {
    vi.useFakeTimers();
    const fetch = answer({ success: 'true', msg: ['ok'], account_active_status: 'active', user_details: record });
    startLocationReport();
    startLocationReport();
    startLocationReport();
    // Three starts followed by three intervals must give three requests. If each start had its own
    // timer there would be nine.
    await vi.advanceTimersByTimeAsync(3 * REPORT_INTERVAL_MS);
    expect(sentUrls(fetch).map((u) => u.pathname.split('/').pop())).toEqual(Array(3).fill('edit_background_location.php'));
    // The '_' parameter is left out of the comparison; the other names must match in this order.
    const fields = [...sentUrls(fetch)[0]!.searchParams.keys()].filter((k) => k !== '_');
    expect(fields).toEqual(['user_id', 'latitude', 'longitude']);

    const skips: [string, () => void][] = [
      ['location off', () => localStorage.setItem('user_arr', JSON.stringify({ ...record, location_status: 'off' }))],
      ['no record', () => localStorage.removeItem('user_arr')],
      ['no position', () => global_latitude_set.set('')],
    ];
    for (const [, change] of skips) {
      // Record and position are restored before each change, so every skip is caused by its own
      // condition alone and not by one left over from the case before.
      localStorage.setItem('user_arr', JSON.stringify(record));
      global_latitude_set.set(30.2672);
      change();
      // Calls from earlier ticks are forgotten, so the check covers only the interval that
      // follows.
      fetch.mockClear();
      await vi.advanceTimersByTimeAsync(REPORT_INTERVAL_MS);
      expect(fetch).not.toHaveBeenCalled();
    }
  });
});

describe('a failed report is silent', () => {
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a server error', 500],
    ['"false"', { success: 'false', msg: ['Refused'], account_active_status: 'active' }],
  ])('%s opens no dialog and leaves another call\'s spinner open', async (_name, body) => {
    const host = fakeUiHost();
    setUiHost(host);
    // This spinner belongs to another call and brings the count to 1. A report that closed the
    // dialog on failure would take it to 0, and one that opened its own would show in the list of
    // open dialogs.
    LoadingStart();
    answer(body);
    await BackgroundLocationStatus();
    expect(host.open().map((d) => d.kind)).toEqual(['preloader']);
    expect(loadingState()).toEqual({ count: 1, open: true });
    // Even the "false" reply, which is well formed, must leave the stored record as it was.
    expect(JSON.parse(localStorage.getItem('user_arr')!)).toEqual(record);
  });

  it('a reply that arrives after another account signed in is dropped', async () => {
    setUiHost(fakeUiHost());
    let answerNow: (r: Response) => void = () => {};
    // The reply is held back: `answerNow` becomes the resolver once fetch is called, which is why
    // the test waits for that call before going on.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answerNow = resolve))));
    const report = BackgroundLocationStatus();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    const other = { user_id: '12', user_type: 'user', location_status: 'on' };
    // The account changes between request and reply. The reply carries the record of user 11, and
    // storing it would overwrite user 12.
    localStorage.setItem('user_arr', JSON.stringify(other));
    answerNow(new Response(JSON.stringify({ success: 'true', msg: ['ok'], account_active_status: 'active', user_details: record })));
    await report;
    expect(JSON.parse(localStorage.getItem('user_arr')!)).toEqual(other);
  });

  it('a "true" stores the record and the state and drops both home caches', async () => {
    setUiHost(fakeUiHost());
    localStorage.setItem('json_home_map', '{}');
    localStorage.setItem('json_home_list', '{}');
    // The reply differs from the stored record in two fields, so the test can see that the record
    // is replaced whole and that its 'off' also reaches the separate location_status key.
    const next = { ...record, location_status: 'off', latitude: '30.2672' };
    answer({ success: 'true', msg: ['ok'], account_active_status: 'active', user_details: next });
    await BackgroundLocationStatus();
    expect(JSON.parse(localStorage.getItem('user_arr')!)).toEqual(next);
    expect(localStorage.getItem('location_status')).toBe('off');
    expect(localStorage.getItem('json_home_map')).toBeNull();
    expect(localStorage.getItem('json_home_list')).toBeNull();
  });
});
