/*
 * Checks the rules that decide what the settings screen shows for an account record and whether a
 * timer tick reports a position. Each rule is a plain function of its arguments, so tables of
 * inputs and expected results cover it without mocks, storage or a page. settingsView works on the
 * whole record and returns each flag in the same shape that flagView gives for a single value. No
 * test changes shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { flagView, settingsView } from '../../src/shell/settingsRules';
import { shouldReport } from '../../src/shell/reportTimer';

describe('settings rows by account', () => {
  // The center rows are hidden only for 'user', so a missing type shows them. The password row
  // goes away for google, facebook and apple, but stays for twitter and for a missing login type.
  it.each([
    // user_type, login_type, center rows, password row
    ['user', 'app', false, true],
    ['user', 'twitter', false, true],
    ['user', 'google', false, false],
    ['user', 'facebook', false, false],
    ['user', 'apple', false, false],
    ['daycare', 'app', true, true],
    ['daycare', 'google', true, false],
    ['agency', 'app', true, true],
    [undefined, undefined, true, true],
  ])('%s signed in by %s: center rows %s, password row %s', (user_type, login_type, centerRows, passwordRow) => {
    const view = settingsView({ user_type, login_type });
    expect(view.centerRows).toBe(centerRows);
    expect(view.passwordRow).toBe(passwordRow);
  });

  // Only the exact text 'on' counts as on; 'ON', 1 and a missing value all read as off.
  it.each([
    ['on', { on: true, text: 'Enable' }],
    ['off', { on: false, text: 'Disable' }],
    ['ON', { on: false, text: 'Disable' }],
    [undefined, { on: false, text: 'Disable' }],
    [1, { on: false, text: 'Disable' }],
  ])('flag %s shows %o', (value, view) => {
    expect(flagView(value)).toEqual(view);
  });

  // toMatchObject leaves the row fields out of the comparison. Without a record the location state
  // falls back to 'off'.
  it('reads every flag and the location state from the record', () => {
    expect(settingsView({ user_type: 'daycare', notification_status: 'off', my_wait: 'on', location_status: 'on' })).toMatchObject({
      notifications: { on: false, text: 'Disable' },
      waitlist: { on: true, text: 'Enable' },
      location: 'on',
    });
    expect(settingsView(null).location).toBe('off');
  });
});

describe('whether a tick reports', () => {
  const on = { user_id: '11', location_status: 'on' };
  // Both coordinates must be finite numbers, so '' (no position yet), NaN, infinity and numeric
  // text all stop the report. Zero is a real coordinate: a plain truthiness check would wrongly
  // silence the equator and the meridian.
  it.each([
    ['record on, position known', on, 30.2, -97.7, true],
    ['no record', null, 30.2, -97.7, false],
    ['location off', { ...on, location_status: 'off' }, 30.2, -97.7, false],
    ['location missing', { user_id: '11' }, 30.2, -97.7, false],
    ['no latitude', on, '', -97.7, false],
    ['no longitude', on, 30.2, '', false],
    ['latitude NaN', on, Number.NaN, -97.7, false],
    ['longitude infinite', on, 30.2, Number.POSITIVE_INFINITY, false],
    ['position as text', on, '30.2', '-97.7', false],
    ['the equator and the meridian', on, 0, 0, true],
  ])('%s: %s', (_name, record, latitude, longitude, reports) => {
    expect(shouldReport(record, latitude, longitude)).toBe(reports);
  });
});
