// A call's body and its endpoint's descriptor: a body of the wrong kind throws a named error and
// sends nothing, and an endpoint whose area's table has not loaded fails naming the endpoint.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestBodyMismatch, UnknownEndpoint } from '../../src/providers/endpoints';
import { callService } from '../../src/providers/serviceCall';
import { loadingState, resetLoading } from '../../src/providers/dialogs';
import { URLAPI } from '../../src/config/settings';
import { setUiHost } from '../../src/ui/uiHost';
import { fakeUiHost } from './fakeUiHost';

let host: ReturnType<typeof fakeUiHost>;
let fetchMock: ReturnType<typeof vi.fn>;
// The loading state lives in a module and outlasts a test, so it is reset along with the host. The
// fetch mock builds a new Response for each call because a response body can be read only once.
beforeEach(() => {
  host = fakeUiHost();
  setUiHost(host);
  resetLoading();
  fetchMock = vi.fn(async () => new Response('{"success":"true"}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

/** Calls through a loosened signature, as a caller that got past the type check would. */
const looseCall = callService as (endpoint: string, data: unknown) => ReturnType<typeof callService>;

describe('a body of the wrong kind', () => {
  // The bodies are given as functions so that each is created inside its own test. Even an empty
  // object is refused by a multipart endpoint: the kind of the body decides, not whether it has
  // fields.
  it.each<[string, string, () => unknown]>([
    ['a FormData to a POST endpoint', 'login.php', () => new FormData()],
    ['a FormData to a GET endpoint', 'faq_support.php', () => new FormData()],
    ['form fields to a multipart endpoint', 'signup.php', () => ({ email: 'a@b.c' })],
    ['no fields at all to a multipart endpoint', 'edit_profile.php', () => ({})],
  ])('%s throws a RequestBodyMismatch and sends nothing', async (_case, endpoint, body) => {
    // The promise is kept and checked twice, so both checks look at one single call.
    const call = looseCall(endpoint, body());
    await expect(call).rejects.toBeInstanceOf(RequestBodyMismatch);
    await expect(call).rejects.toMatchObject({ name: 'RequestBodyMismatch', message: expect.stringContaining(endpoint) as unknown });
    expect(fetchMock).not.toHaveBeenCalled();
    // The mismatch is left to the caller as a rejection: no dialog opens, and the loading count
    // stands at 0, so no spinner is left behind.
    expect(host.open()).toHaveLength(0);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  // These are the matching pairs for the refusals above. Multipart goes out as POST too, so the
  // method alone does not tell the two kinds of endpoint apart.
  it.each<[string, string, () => unknown, string]>([
    ['form fields to a POST endpoint', 'login.php', () => ({ email: 'a@b.c' }), 'POST'],
    ['a FormData to a multipart endpoint', 'signup.php', () => new FormData(), 'POST'],
    ['form fields to a GET endpoint', 'faq_support.php', () => ({ user_id: '1' }), 'GET'],
  ])('%s goes out', async (_case, endpoint, body, method) => {
    const result = await looseCall(endpoint, body());
    expect(result.ok).toBe(true);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Only the beginning is compared, because a GET call appends its fields as a query.
    expect(url.startsWith(URLAPI + endpoint)).toBe(true);
    expect(init.method).toBe(method);
  });
});

describe('an endpoint whose area has not loaded', () => {
  // The order matters: importing centerEndpoints registers its table as a side effect, and that
  // lasts for the rest of this file. An import of it at the top, or an earlier test loading it,
  // would make the first call succeed.
  it('fails naming the endpoint, sends nothing, and goes out once the table is loaded', async () => {
    const early = callService('daycare_all_booking.php', { user_id: '1' });
    await expect(early).rejects.toBeInstanceOf(UnknownEndpoint);
    await expect(early).rejects.toThrow('daycare_all_booking.php has no descriptor: the endpoint table of its area has not loaded');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(host.open()).toHaveLength(0);

    await import('../../src/providers/centerEndpoints');
    const result = await callService('daycare_all_booking.php', { user_id: '1' });
    expect(result.ok).toBe(true);
    // The field of a GET call travels in the address, so { user_id: '1' } becomes ?user_id=1.
    expect(String((fetchMock.mock.calls[0] as [string])[0])).toContain('daycare_all_booking.php?user_id=1');
  });

  // By now the center table is loaded, so this failure comes from the name itself.
  it('a name that no table has fails the same way', async () => {
    await expect(looseCall('no_such_endpoint.php', {})).rejects.toThrow('no_such_endpoint.php has no descriptor');
  });
});
