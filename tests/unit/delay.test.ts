// The debounce wrapper under a fake clock: a burst runs the handler once, after the last call,
// with that call's element and event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '../../src/providers/delay';

describe('delay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // On the fake clock the calls come at 0, 500 and 1299 ms, and each restarts the wait. The
  // handler is therefore due at 2099 ms: nothing has run at 2098, and one more millisecond fires
  // it with the last call's element and key.
  it('runs once, 800 ms after the last call of a burst, with its element and arguments', () => {
    const seen: [unknown, string][] = [];
    const wrapped = delay(function (this: unknown, key: string) {
      seen.push([this, key]);
    }, 800);
    const first = { id: 'first' };
    const box = { id: 'box' };
    wrapped.call(first, 'a');
    vi.advanceTimersByTime(500);
    wrapped.call(first, 'b');
    vi.advanceTimersByTime(799);
    wrapped.call(box, 'c');
    vi.advanceTimersByTime(799);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[box, 'c']]);
  });

  it('calls apart by a whole wait run each', () => {
    const handler = vi.fn();
    const wrapped = delay(handler, 800);
    wrapped('a');
    vi.advanceTimersByTime(800);
    wrapped('b');
    vi.advanceTimersByTime(800);
    expect(handler.mock.calls).toEqual([['a'], ['b']]);
  });

  // "one" starts at 0 and is due at 800, "two" starts at 400 and is due at 1200. With a timer
  // shared between wrappers, the second call would have cancelled the first.
  it('two wrappers of one handler wait apart', () => {
    const handler = vi.fn();
    const one = delay(handler, 800);
    const two = delay(handler, 800);
    one('one');
    vi.advanceTimersByTime(400);
    two('two');
    vi.advanceTimersByTime(400);
    expect(handler.mock.calls).toEqual([['one']]);
    vi.advanceTimersByTime(400);
    expect(handler.mock.calls).toEqual([['one'], ['two']]);
  });
});
