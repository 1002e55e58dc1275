// The chat store's keys and paths, and how ids are compared.
import { describe, expect, it } from 'vitest';
import { idDigits, inbox_key, inboxEntryPath, room_key, roomPath, sameValue, user_key, userPath } from '../../src/chat/store';

describe('keys of user 3 and user 12 about booking 57', () => {
  // The order of the ids matters. Swapping 3 and 12 names the second room of the same booking, and
  // an inbox entry is filed under one user while its key names the other: user 3's entry ends in
  // `u_12`.
  it('name both rooms and both inbox entries', () => {
    expect(room_key(3, 12, 'o', 57)).toBe('u_3__u_12__o_57');
    expect(room_key('12', '3', 'o', '57')).toBe('u_12__u_3__o_57');
    expect(inbox_key('o', 57, 12)).toBe('o_57__u_12');
    expect(inbox_key('o', '57', '3')).toBe('o_57__u_3');
    expect(user_key(3)).toBe('u_3');
    expect(userPath('12')).toBe('users/u_12');
    expect(inboxEntryPath(3, 'o', 57, 12)).toBe('users/u_3/myInbox/o_57__u_12');
    expect(roomPath(12, 3, 'o', 57)).toBe('message/u_12__u_3__o_57');
  });

  it('are the same for an id given as a number or as its digits', () => {
    expect(user_key(12)).toBe(user_key('12'));
    // Leading zeros are dropped, so `'012'` and 12 lead to one key instead of two different users.
    expect(user_key('012')).toBe('u_12');
    expect(room_key(3, '12', 'o', 57)).toBe(room_key('3', 12, 'o', '57'));
  });
});

describe('an id that is not digits never becomes a key', () => {
  it.each([
    ['a path', '12/myInbox'],
    ['a parent step', '../12'],
    ['a key of its own', 'u_12'],
    ['empty', ''],
    ['blank around digits', ' 12'],
    ['a fraction', 1.5],
    ['a fraction as text', '1.5'],
    ['negative', -3],
    ['not a number', Number.NaN],
    ['too large to be exact', 2 ** 60],
    ['a store key character', '12#'],
    ['null', null],
    ['absent', undefined],
    ['an object', { user_id: 12 }],
  ])('%s', (_name, bad) => {
    // The bad value goes into one id position at a time with good values in the rest, so a null
    // can come from that position alone. `2 ** 60` is refused because it lies above the range in
    // which a number holds each integer exactly, where neighbouring ids would merge.
    expect(idDigits(bad)).toBeNull();
    expect(user_key(bad)).toBeNull();
    expect(userPath(bad)).toBeNull();
    expect(inbox_key('o', bad, 12)).toBeNull();
    expect(inbox_key('o', 57, bad)).toBeNull();
    expect(room_key(bad, 12, 'o', 57)).toBeNull();
    expect(room_key(3, bad, 'o', 57)).toBeNull();
    expect(room_key(3, 12, 'o', bad)).toBeNull();
    expect(inboxEntryPath(bad, 'o', 57, 12)).toBeNull();
  });

  it.each([['o/x'], [''], ['o_1'], [null], [1]])('nor does the chat type %j', (kind) => {
    expect(inbox_key(kind, 57, 12)).toBeNull();
    expect(room_key(3, 12, kind, 57)).toBeNull();
  });
});

// Digits are compared as numbers, so `'012'` equals 12, while `'B57'` has to match exactly, case
// included. Two absent values count as different; otherwise two records that both lack an id would
// pass for the same one.
describe('ids compared by value', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['012', 12, true],
    [12, 12, true],
    [12, 13, false],
    ['12', '120', false],
    ['B57', 'B57', true],
    ['B57', 'b57', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [12, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
