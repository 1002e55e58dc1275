// The push provider's hooks and its sending: the opened push's data reaches the routing intact,
// and a send posts one push to the REST endpoint with the build's REST key, never failing loudly.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushData } from '../../src/providers/push';
import { oneSignalAppId, oneSignalAuthorization, oneSignalRestUrl } from '../../src/config/settings';

/**
 * A router or a waiting push is kept in module state, so each test needs new modules. The two
 * imports follow the same reset and see the same instances.
 */
async function freshPush() {
  vi.resetModules();
  return { ...(await import('../../src/providers/push')), ...(await import('../../src/providers/pushSend')) };
}

const action = { action: 'booking_accept', action_id: '77', user_id: '11', other_user_id: '21' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('push data', () => {
  // Text has to parse to an object to count. "[1,2]" is valid JSON but a list, so it gives null
  // just as broken text does, and no case throws.
  it.each<[string, unknown, unknown]>([
    ['an object as it is', action, action],
    ['JSON text of an object', JSON.stringify(action), action],
    ['broken JSON text', '{"action":', null],
    ['JSON text of a list', '[1,2]', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a number', 5, null],
  ])('%s', (_name, value, expected) => {
    expect(pushData(value)).toEqual(expected);
  });
});

describe('the opened hook', () => {
  it.each([
    ['an object', action],
    ['JSON text', JSON.stringify(action)],
  ])('hands the data given as %s to the routing, once per opening', async (_name, data) => {
    const { didOpenRemoteNotificationCallBack, setPushRouter } = await freshPush();
    const routed: unknown[] = [];
    setPushRouter((d) => routed.push(d));
    didOpenRemoteNotificationCallBack({ title: 'Tovira', body: 'Booking accepted', data });
    // Comparing the whole list also proves the number of calls: a second routing would add a
    // second entry.
    expect(routed).toEqual([action]);
  });

  it('keeps a push opened before the routing exists and routes it when the routing arrives', async () => {
    const { didOpenRemoteNotificationCallBack, setPushRouter } = await freshPush();
    didOpenRemoteNotificationCallBack({ data: action });
    const routed: unknown[] = [];
    setPushRouter((d) => routed.push(d));
    // The first router takes the waiting push. The second one is set to show that the push is
    // given out once and not replayed for a later router.
    setPushRouter((d) => routed.push(d));
    expect(routed).toEqual([action]);
  });

  // An opening without usable data must neither reach the router nor throw, even when the push
  // itself is undefined.
  it.each([
    ['no data', { title: 'x', body: 'y' }],
    ['broken data', { data: 'not json' }],
    ['nothing at all', undefined],
  ])('routes nothing for a push with %s', async (_name, push) => {
    const { didOpenRemoteNotificationCallBack, setPushRouter } = await freshPush();
    const router = vi.fn();
    setPushRouter(router);
    didOpenRemoteNotificationCallBack(push as never);
    expect(router).not.toHaveBeenCalled();
  });
});

describe('sending a push', () => {
  it('posts one push to the REST endpoint with the key, the ids as text, heading, text and data', async () => {
    // The response is made inside the function because a body can be read only once.
    const fetchMock = vi.fn(async () => new Response('{"id":"n1","recipients":1}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const { oneSignalNotificationSend } = await freshPush();
    await oneSignalNotificationSend('Tovira', 'Paula says: "hi" <b>', action, [123456, 'abc-1']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls have an empty tuple type and
    // need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(oneSignalRestUrl);
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>).Authorization).toBe(`Basic ${oneSignalAuthorization}`);
    // The header check above takes both sides from the same setting and would pass with an empty
    // key too. The length catches a build that lacks it.
    expect(oneSignalAuthorization).toHaveLength(48);
    // The body is parsed before comparing, so key order does not matter. The number 123456 must
    // arrive as "123456", and the quotes and "<b>" must come through unescaped.
    expect(JSON.parse(String(init.body))).toEqual({
      app_id: oneSignalAppId,
      include_player_ids: ['123456', 'abc-1'],
      headings: { en: 'Tovira' },
      contents: { en: 'Paula says: "hi" <b>' },
      data: action,
    });
  });

  // With no recipients the request is left out altogether, so a caller need not check its list
  // first.
  it('sends nothing for an empty list of ids', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const { oneSignalNotificationSend } = await freshPush();
    await oneSignalNotificationSend('Tovira', 'text', action, []);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // fetch resolves on a 403 and rejects without a network, so the sender has to handle both ways
  // of failing. The replies are functions, so the rejection does not exist before fetch is called.
  it.each([
    ['a refusal', () => Promise.resolve(new Response('{"errors":["Access denied"]}', { status: 403 }))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('resolves after %s and never logs the REST key', async (_name, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { oneSignalNotificationSend } = await freshPush();
    await expect(oneSignalNotificationSend('Tovira', 'text', action, ['abc'])).resolves.toBeUndefined();
    // Something must have been logged, otherwise the check for the key below would pass on an
    // empty log.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain(oneSignalAuthorization);
  });
});
