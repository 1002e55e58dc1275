/*
 * Pins down the display texts of the profile and the checks of its edit and password forms. The
 * display helpers turn absent or unreadable values into a fixed text instead of throwing. Both
 * form checks return null when all is well, or else just the first problem, as the slot to show it
 * in and the key of its message. The order of the checks is therefore part of the result, and the
 * tables fix it with inputs that break several rules at once.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeProblem } from '../../src/accounts/passwordRules';
import { hobbiesText, phoneLabel, profileEditProblem } from '../../src/accounts/profileRules';

describe('profile display', () => {
  it.each([
    ['1', '+1 - '],
    [1, '+1 - '],
    ['91', '+91 - '],
    ['', '+ - '],
    [undefined, '+ - '],
    [null, '+ - '],
  ])('phone code %s gives the label %j', (code, label) => {
    expect(phoneLabel(code)).toBe(label);
  });

  // Both a record and its JSON text are read. "NA" means no hobbies at either level, and broken
  // JSON gives "" rather than an exception.
  it.each([
    [{ user_hobbies_json: 'Reading, Music' }, 'Reading, Music'],
    ['{"user_hobbies_json":"Chess"}', 'Chess'],
    [{ user_hobbies_json: 'NA' }, ''],
    ['NA', ''],
    [undefined, ''],
    [{}, ''],
    ['{broken', ''],
  ])('hobbies %j read as %j', (raw, text) => {
    expect(hobbiesText(raw)).toBe(text);
  });
});

describe('profile edit checks', () => {
  // With everything empty only the name is reported. A single blank counts as filled, since the
  // values are not trimmed before the check.
  it.each([
    [{ name: '', email: '', phone: '' }, 'err_name', 'emptyFullName'],
    [{ name: 'A', email: '', phone: '' }, 'err_email', 'emptyEmail'],
    [{ name: 'A', email: 'a@b.co', phone: '' }, 'err_phone', 'emptyPhone'],
    [{ name: ' ', email: 'a@b.co', phone: ' ' }, null, null],
  ])('%o fails at %s', (values, slot, key) => {
    const problem = profileEditProblem(values);
    // A null problem passes through the && unchanged, so the rows with a null slot compare null
    // with null.
    expect(problem && [problem.slot, problem.key]).toEqual(slot === null ? null : [slot, key]);
  });
});

describe('password change checks, in order', () => {
  const kept = 'secret123';
  // The comparison with the kept password comes last, after length and confirmation. An empty old
  // password is still reported first, even when none is kept. The comparison is exact, so a
  // trailing blank makes it fail, and a null kept password matches nothing.
  it.each([
    ['nothing typed', { old: '', next: '', confirm: '' }, kept, 'err_old', 'emptyOldpassword'],
    ['no new password', { old: 'wrong', next: '', confirm: '' }, kept, 'err_new', 'emptyNewpassword'],
    // A short new password is reported before the old one is compared.
    ['a short new password with a wrong old one', { old: 'wrong', next: 'abc', confirm: 'abc' }, kept, 'err_new', 'minlenthPassword'],
    ['no confirmation', { old: 'wrong', next: 'abcdef', confirm: '' }, kept, 'err_confirm', 'emptyPasswordConfirm'],
    ['a short confirmation', { old: 'wrong', next: 'abcdef', confirm: 'abc' }, kept, 'err_confirm', 'minlenthPassword'],
    ['a mismatch with a wrong old one', { old: 'wrong', next: 'abcdef', confirm: 'abcdeg' }, kept, 'err_confirm', 'validPasswordConfirm'],
    ['a wrong old password', { old: 'wrong', next: 'abcdef', confirm: 'abcdef' }, kept, 'err_old', 'validOldPassword'],
    ['the old one with a blank', { old: 'secret123 ', next: 'abcdef', confirm: 'abcdef' }, kept, 'err_old', 'validOldPassword'],
    ['no kept password', { old: 'secret123', next: 'abcdef', confirm: 'abcdef' }, null, 'err_old', 'validOldPassword'],
    ['no kept password and an empty old one', { old: '', next: 'abcdef', confirm: 'abcdef' }, null, 'err_old', 'emptyOldpassword'],
    ['six characters exactly', { old: 'secret123', next: 'abcdef', confirm: 'abcdef' }, kept, null, null],
  ])('%s', (_name, values, keptPassword, slot, key) => {
    const problem = passwordChangeProblem(values, keptPassword);
    expect(problem && [problem.slot, problem.key]).toEqual(slot === null ? null : [slot, key]);
  });
});
