// The device values at load, and the player id: 123456 until the push service hands one over,
// then that id at once, in the running app and in storage.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTypeAtLoad, playerIdAtLoad } from '../../src/providers/device';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted too. A
 * test plays the push service by calling handOver.
 */
const port = vi.hoisted(() => ({
  known: [] as (string | null)[],
  handOver: null as ((id: string) => void) | null,
}));

vi.mock('../../src/platform/push', () => ({
  pushPlugin: {
    // Keeps the callback without calling it, which lets a test look at the time between asking for
    // an id and getting one.
    watchPlayerId(known: string | null, cb: (id: string) => void) {
      port.known.push(known);
      port.handOver = cb;
    },
    initialize() {},
    clearTray() {},
  },
}));

/**
 * Stored values are read while the modules load, so a test fills localStorage before calling this.
 * Both imports follow one reset and therefore share one device object.
 */
async function freshModules() {
  vi.resetModules();
  const device = await import('../../src/providers/device');
  const push = await import('../../src/providers/push');
  return { ...device, ...push };
}

beforeEach(() => {
  localStorage.clear();
  port.known = [];
  port.handOver = null;
});

describe('device_type at load', () => {
  // Only a missing value gives "browser". The match on "android" is exact, and the other texts
  // listed, "browser" and the empty one included, read as "ios".
  it.each([
    [null, 'browser'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['browser', 'ios'],
    ['', 'ios'],
    ['Android', 'ios'],
  ])('stored %j reads as %s', (storedValue, expected) => {
    expect(deviceTypeAtLoad(storedValue)).toBe(expected);
  });

  it.each([
    [undefined, 'browser'],
    ['android', 'android'],
    ['browser', 'ios'],
  ])('a load with %j stored starts as %s, and device-ready sets and stores the platform', async (storedValue, atLoad) => {
    // Passing undefined to setItem would store the text "undefined" instead of leaving the key
    // absent.
    if (storedValue !== undefined) localStorage.setItem('device_type', storedValue);
    const { device, setDeviceType } = await freshModules();
    expect(device.device_type).toBe(atLoad);
    expect(device.deviceVersion).toBe(0);
    // The platform is taken as given here, unlike at load: the "browser" stored now would read as
    // "ios" at the next load, until device-ready sets it again.
    setDeviceType('browser');
    expect(device.device_type).toBe('browser');
    expect(localStorage.getItem('device_type')).toBe('browser');
  });
});

describe('player id', () => {
  // The fallback is a number while an id from the service is text, so code using player_id has to
  // cope with both.
  it.each([
    [null, 123456],
    ['', 123456],
    ['6f1c-player', '6f1c-player'],
  ])('stored %j reads as %j at load', (storedValue, expected) => {
    expect(playerIdAtLoad(storedValue)).toBe(expected);
  });

  it('is 123456 until the id arrives, then the id at once, stored and announced', async () => {
    const { device, oneSignalGetPlyerId, onPlayerId } = await freshModules();
    const heard: string[] = [];
    onPlayerId((id) => heard.push(id));
    expect(device.player_id).toBe(123456);

    // Asking changes nothing by itself; the value moves only when the callback runs.
    oneSignalGetPlyerId();
    expect(device.player_id).toBe(123456);
    port.handOver?.('a1b2-first');
    expect(device.player_id).toBe('a1b2-first');
    expect(localStorage.getItem('player_id')).toBe('a1b2-first');

    // the service may hand over a new subscription later in the run
    port.handOver?.('c3d4-second');
    expect(device.player_id).toBe('c3d4-second');
    expect(heard).toEqual(['a1b2-first', 'c3d4-second']);
  });

  // The one entry in known proves two things: the second call did not subscribe again, and the
  // service was given the stored id, not null.
  it('hands the stored id to the service and asks only once per run', async () => {
    localStorage.setItem('player_id', 'kept-id');
    const { device, oneSignalGetPlyerId } = await freshModules();
    expect(device.player_id).toBe('kept-id');
    oneSignalGetPlyerId();
    oneSignalGetPlyerId();
    expect(port.known).toEqual(['kept-id']);
  });

  it('ignores an empty id, and one failing listener does not keep the id from the others', async () => {
    const { device, oneSignalGetPlyerId, onPlayerId } = await freshModules();
    const heard: string[] = [];
    // Registered first on purpose: if its error were not caught, the listener after it would not
    // hear the id.
    onPlayerId(() => {
      throw new Error('listener broke');
    });
    onPlayerId((id) => heard.push(id));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    oneSignalGetPlyerId();
    port.handOver?.('');
    expect(device.player_id).toBe(123456);
    expect(localStorage.getItem('player_id')).toBeNull();
    port.handOver?.('e5f6');
    // The empty id is missing from the list, so it was not announced either.
    expect(heard).toEqual(['e5f6']);
  });
});
