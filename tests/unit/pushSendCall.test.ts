// Delivering the pushes a reply prepared: one push per entry, one recipient each, in list order,
// none awaited; the data always reaches the push service as an object.
import { describe, expect, it, vi } from 'vitest';
import { oneSignalNotificationSendCall } from '../../src/providers/pushSend';
import { pushRequestsOf } from '../../src/providers/pushSend';

const booking = { action: 'booking', action_id: '901', user_id: '11', other_user_id: '21' };
/**
 * The message is the title with "!" added, which lets the last test tell the two apart in the body
 * sent. The id and the data are typed unknown so that rows can pass numbers, lists and broken
 * text.
 */
const entry = (player_id: unknown, action_json: unknown, title = 'New booking') => ({ player_id, title, message: `${title}!`, action_json });

describe('the pushes of a notification_arr', () => {
  // Unusable input is dropped at two levels. A list that cannot be read gives no pushes at all,
  // and an entry that is no record is skipped without stopping the ones after it. Bad action_json
  // alone does not cost the push: it goes out with {} as its data.
  it.each<[string, unknown, { playerIds: string[]; data: unknown; title: string }[]]>([
    ['"NA" sends nothing', 'NA', []],
    ['no list sends nothing', undefined, []],
    ['null sends nothing', null, []],
    ['an empty list sends nothing', [], []],
    ['broken JSON text sends nothing', '[{"player_id":', []],
    ['a list as JSON text', JSON.stringify([entry('p-1', booking)]), [{ playerIds: ['p-1'], data: booking, title: 'New booking' }]],
    [
      'three entries, three pushes in list order, each to its own device',
      [entry('p-1', booking, 'one'), entry('p-2', booking, 'two'), entry('p-3', booking, 'three')],
      [
        { playerIds: ['p-1'], data: booking, title: 'one' },
        { playerIds: ['p-2'], data: booking, title: 'two' },
        { playerIds: ['p-3'], data: booking, title: 'three' },
      ],
    ],
    ['"123456" (a device without a push id) is still handed over', [entry('123456', booking)], [{ playerIds: ['123456'], data: booking, title: 'New booking' }]],
    ['a numeric player id goes as text', [entry(98765, booking)], [{ playerIds: ['98765'], data: booking, title: 'New booking' }]],
    ['action_json as JSON text is sent as its object', [entry('p-1', JSON.stringify(booking))], [{ playerIds: ['p-1'], data: booking, title: 'New booking' }]],
    ['broken action_json is sent as empty data', [entry('p-1', '{"action":')], [{ playerIds: ['p-1'], data: {}, title: 'New booking' }]],
    ['action_json that is a list is sent as empty data', [entry('p-1', [1, 2])], [{ playerIds: ['p-1'], data: {}, title: 'New booking' }]],
    ['entries that are not records are skipped', ['x', null, entry('p-1', booking)], [{ playerIds: ['p-1'], data: booking, title: 'New booking' }]],
  ])('%s', (_name, notification_arr, expected) => {
    // Only the recipient, the data and the title are compared; the message is checked in the
    // sending test below.
    expect(pushRequestsOf(notification_arr).map(({ playerIds, data, title }) => ({ playerIds, data, title }))).toEqual(expected);
  });

  it('hands every push to the service, in order, without waiting for any', async () => {
    const bodies: unknown[] = [];
    // A service that never answers: all three still go out.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      // The body is parsed back, so action_json that had stayed text would show up here as a
      // string and fail the comparison.
      bodies.push(JSON.parse(String(init.body)));
      // The promise never settles. A sender that awaited each reply would stop after "p-1", and
      // the list would stay at one body.
      return new Promise<Response>(() => undefined);
    }));
    oneSignalNotificationSendCall([entry('p-1', booking, 'one'), entry('p-2', JSON.stringify(booking), 'two'), entry('p-3', 'broken', 'three')]);
    // Polls until three bodies are in, because the call returns nothing to wait on and the
    // requests need not have started when it returns.
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    // objectContaining leaves room for further fields in the body. The third entry's text "broken"
    // is no JSON, so its data must arrive as an empty object.
    expect(bodies).toEqual([
      expect.objectContaining({ include_player_ids: ['p-1'], headings: { en: 'one' }, contents: { en: 'one!' }, data: booking }),
      expect.objectContaining({ include_player_ids: ['p-2'], headings: { en: 'two' }, data: booking }),
      expect.objectContaining({ include_player_ids: ['p-3'], headings: { en: 'three' }, data: {} }),
    ]);
  });
});
