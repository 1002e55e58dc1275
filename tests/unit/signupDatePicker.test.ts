// The date-of-birth picker: default days, what opening and tapping write into the field, and that
// every form keeps its own calendar.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every picker below gets its calendars through the `calendars` option, so an empty app is enough
// for these tests.
vi.mock('../../src/ui/framework', () => ({ app: {} }));

import { DOB_ATTR, DobPicker, dobOf, parseYmd, yearsBefore, type CalendarFactory, type CalendarParams } from '../../src/providers/datePicker';

/**
 * One record per calendar the picker asks for. `params` is kept so that a test can call
 * `onDayPicked` itself, in place of a tap.
 */
interface FakeCalendar {
  params: CalendarParams;
  opened: boolean;
  destroyed: boolean;
}

/**
 * `made` keeps the calendars in order of creation, destroyed ones included, so `made[0]` belongs
 * to the first opening and `made[1]` to the next, across all pickers that share this factory.
 */
function fakeCalendars(): { factory: CalendarFactory; made: FakeCalendar[] } {
  const made: FakeCalendar[] = [];
  const factory: CalendarFactory = (params) => {
    const cal: FakeCalendar = { params, opened: false, destroyed: false };
    made.push(cal);
    return {
      open: () => void (cal.opened = true),
      close: () => void (cal.opened = false),
      destroy: () => void ((cal.destroyed = true), (cal.opened = false)),
    };
  };
  return { factory, made };
}

/**
 * The attribute "0" is the state without a date, and `dobOf` answers "0" for it. A real date
 * passed here plays the part of a stored one.
 */
function dateField(attr = '0'): HTMLInputElement {
  const input = document.createElement('input');
  input.setAttribute(DOB_ATTR, attr);
  document.body.append(input);
  return input;
}

/**
 * `Date` counts months from 0, so this is 10 March 2025, and 25 years back gives 2000-03-10.
 */
const NOW = new Date(2025, 2, 10, 9, 30);

describe('default day, 25 years back', () => {
  it.each([
    ['an ordinary day', new Date(2025, 2, 10), '2000-03-10'],
    ['month and day get two digits', new Date(2026, 0, 5), '2001-01-05'],
    ['29 February becomes the 28th of a year without one', new Date(2024, 1, 29), '1999-02-28'],
    ['the last day of the year', new Date(2025, 11, 31), '2000-12-31'],
  ])('%s', (_name, today, expected) => {
    // 29 February 2024 lands in 1999, which has no such day; `Date` left to itself would roll over
    // to 1 March.
    expect(yearsBefore(today, 25)).toBe(expected);
  });

  it('reads only real days in the YYYY-MM-DD form', () => {
    expect(parseYmd('2000-02-29')?.getDate()).toBe(29);
    // The first two have the right shape but name no real day, which `Date` would quietly turn
    // into a later one. "2000-1-01" lacks a digit, and "0" is the value of a field without a date.
    for (const bad of ['1999-02-29', '2000-13-01', '2000-1-01', '0', '', null]) expect(parseYmd(bad)).toBeNull();
  });
});

describe('the account form picker (opening fills the field)', () => {
  let calendars: ReturnType<typeof fakeCalendars>;
  let picker: DobPicker;
  beforeEach(() => {
    document.body.replaceChildren();
    calendars = fakeCalendars();
    picker = new DobPicker({ fillOnOpen: true, calendars: calendars.factory, now: () => NOW });
    picker.setDefault(yearsBefore(NOW, 25));
  });

  it('sends "0" while the picker was never opened', () => {
    expect(dobOf(dateField())).toBe('0');
    expect(dobOf(null)).toBe('0');
  });

  it('writes the default day at once when opened, and offers no day after now', () => {
    const field = dateField();
    picker.open(field);
    const [cal] = calendars.made;
    expect(cal?.opened).toBe(true);
    expect(cal?.params.value.getFullYear()).toBe(2000);
    // The upper limit is the injected `now` itself, time of day included, so the test does not
    // depend on the real clock.
    expect(cal?.params.maxDate).toEqual(NOW);
    // A year list from 1900, and a way to close it without tapping a day.
    expect([cal?.params.firstYear, cal?.params.doneText]).toEqual([1900, 'Done']);
    // The visible text and the value read by `dobOf` must change together; both are checked after
    // each write.
    expect([field.value, dobOf(field)]).toEqual(['2000-03-10', '2000-03-10']);
  });

  it('a tapped day replaces it and becomes the day the next opening shows', () => {
    const field = dateField();
    picker.open(field);
    // The month passed to `onDayPicked` counts from 1, unlike the one in `NOW`: 7 has to come out
    // as "07", not as August.
    calendars.made[0]?.params.onDayPicked(1999, 7, 4);
    expect([field.value, dobOf(field)]).toEqual(['1999-07-04', '1999-07-04']);
    picker.open(field);
    // Reopening does not reuse the calendar: the old one is destroyed and a second is made, whose
    // starting value is the day just tapped.
    expect(calendars.made[0]?.destroyed).toBe(true);
    expect(formatted(calendars.made[1]?.params.value)).toBe('1999-07-04');
  });

  it('leaves the focus nowhere, so the keyboard closes', () => {
    const other = document.createElement('input');
    document.body.append(other);
    other.focus();
    picker.open(dateField());
    expect(document.activeElement).not.toBe(other);
  });
});

describe('pickers of different forms', () => {
  it('opening one never destroys or moves the other', () => {
    const calendars = fakeCalendars();
    const signup = new DobPicker({ fillOnOpen: true, calendars: calendars.factory, now: () => NOW });
    const kid = new DobPicker({ fillOnOpen: true, calendars: calendars.factory, now: () => NOW });
    signup.setDefault('2000-03-10');
    kid.setDefault('2025-03-10');
    const signupField = dateField();
    const kidField = dateField();
    signup.open(signupField);
    kid.open(kidField);
    calendars.made[1]?.params.onDayPicked(2024, 1, 2);
    kid.open(kidField);
    // The entries are the signup calendar, the kid calendar and the kid calendar made on
    // reopening. Only the middle one was replaced, by its own picker.
    expect(calendars.made.map((c) => c.destroyed)).toEqual([false, true, false]);
    expect(signup.shownDate).toBe('2000-03-10');
    expect(signupField.value).toBe('2000-03-10');
    expect(kid.shownDate).toBe('2024-01-02');
  });
});

describe('an edit form picker', () => {
  it('opens on the stored date and changes the field only when a day is tapped', () => {
    const calendars = fakeCalendars();
    const picker = new DobPicker({ fillOnOpen: false, calendars: calendars.factory, now: () => NOW });
    picker.setDefault('2025-03-10');
    const field = dateField('2019-11-23');
    field.value = '2019-11-23';
    picker.open(field);
    // The date in the field's attribute wins over the default 2025-03-10 set above.
    expect(formatted(calendars.made[0]?.params.value)).toBe('2019-11-23');
    expect([field.value, dobOf(field)]).toEqual(['2019-11-23', '2019-11-23']);
    calendars.made[0]?.params.onDayPicked(2019, 12, 1);
    expect([field.value, dobOf(field)]).toEqual(['2019-12-01', '2019-12-01']);
  });

  it('without a stored date it opens on its default and still writes nothing by itself', () => {
    const calendars = fakeCalendars();
    const picker = new DobPicker({ fillOnOpen: false, calendars: calendars.factory, now: () => NOW });
    picker.setDefault('2025-03-10');
    const field = dateField('0');
    picker.open(field);
    expect(formatted(calendars.made[0]?.params.value)).toBe('2025-03-10');
    // With `fillOnOpen` off, the default only decides which day is shown. The field still reads
    // "0", so opening and closing the picker does not invent a birthday.
    expect(dobOf(field)).toBe('0');
  });
});

/**
 * Uses the local date parts, since `toISOString` converts to UTC and could give the neighbouring
 * day. A missing calendar gives an empty text, so the comparison fails with a readable difference.
 */
function formatted(d: Date | undefined): string {
  if (!d) return '';
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
