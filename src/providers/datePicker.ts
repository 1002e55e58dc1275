// The date-of-birth picker that every form with a date field opens: each form holds its own picker
// (its own framework calendar and its own shown date), so opening one never disturbs another.
import { uiHost, type CalendarParams, type CalendarRef } from '../ui/uiHost';

/** The attribute of a date field that holds the date to send; "0" stands for no date. */
export const DOB_ATTR = 'dob_date_attr';
export const NO_DATE = '0';
/** The first year the calendar's year list offers. */
export const FIRST_YEAR = 1900;
/** The calendar's toolbar link that closes it without a tapped day. */
export const DONE_TEXT = 'Done';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as YYYY-MM-DD. */
export function formatYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A YYYY-MM-DD text as a local day, or null when it is not a real day in that form. */
export function parseYmd(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Today's month and day, `years` years back. A 29 February that the target year lacks becomes
 * the 28th, so the default stays in the same month instead of rolling into March.
 */
export function yearsBefore(today: Date, years: number): string {
  const year = today.getFullYear() - years;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return formatYmd(new Date(year, month, Math.min(today.getDate(), lastDay)));
}

export function todayYmd(today: Date = new Date()): string {
  return formatYmd(today);
}

/** What the picker needs of a calendar; the UI host's is the one the app uses. */
export type CalendarLike = CalendarRef;
export type { CalendarParams };

export type CalendarFactory = (params: CalendarParams) => CalendarLike;

const hostCalendar: CalendarFactory = (params) => uiHost().calendar(params);

export interface DobPickerOptions {
  /**
   * true on the sign-up and bank forms: opening writes the shown date into the field at once, so
   * opening alone sets a date. false on an edit form: it opens on the stored date and only a
   * tapped day changes the field.
   */
  fillOnOpen: boolean;
  calendars?: CalendarFactory;
  /** The clock, for the latest day that can be picked. */
  now?: () => Date;
}

export class DobPicker {
  private calendar: CalendarLike | null = null;
  private shown: string;
  private readonly options: DobPickerOptions;

  constructor(options: DobPickerOptions) {
    this.options = options;
    this.shown = todayYmd(this.now());
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  /** The form's default day, set when its page is about to be shown. */
  setDefault(date: string): void {
    if (parseYmd(date)) this.shown = date;
  }

  /** The day the next opening shows. */
  get shownDate(): string {
    return this.shown;
  }

  get created(): boolean {
    return this.calendar !== null;
  }

  open(field: HTMLInputElement): void {
    const active = document.activeElement;
    // The keyboard closes once no field has the focus.
    if (active instanceof HTMLElement) active.blur();

    if (this.calendar) {
      this.calendar.destroy();
      this.calendar = null;
    }

    const stored = this.options.fillOnOpen ? null : parseYmd(field.getAttribute(DOB_ATTR));
    const opensOn = stored ?? parseYmd(this.shown) ?? this.now();
    const calendar = (this.options.calendars ?? hostCalendar)({
      value: opensOn,
      maxDate: this.now(),
      // A birth date may lie far back: the year list reaches from FIRST_YEAR to this year.
      firstYear: FIRST_YEAR,
      doneText: DONE_TEXT,
      onDayPicked: (year, month, day) => {
        const picked = `${year}-${pad(month)}-${pad(day)}`;
        this.shown = picked;
        writeDate(field, picked);
      },
    });
    this.calendar = calendar;
    calendar.open();
    if (this.options.fillOnOpen) writeDate(field, formatYmd(opensOn));
  }

  /** Closes an open calendar (its page is being left); the next opening makes a new one. */
  close(): void {
    this.calendar?.close();
  }
}

function writeDate(field: HTMLInputElement, date: string): void {
  field.value = date;
  field.setAttribute(DOB_ATTR, date);
}

/** The date a form sends: the field's attribute, "0" when no date was ever set. */
export function dobOf(field: Element | null | undefined): string {
  const value = field?.getAttribute(DOB_ATTR);
  return value === null || value === undefined || value === '' ? NO_DATE : value;
}

/** The account form's own picker. */
export const signupDobPicker = new DobPicker({ fillOnOpen: true });

/** The date-of-birth row of the account form. */
export function opendobDateSignup(field: HTMLInputElement): void {
  signupDobPicker.open(field);
}
