// The date calendar as the framework makes it: in a sheet, closed by a tapped day or "Done",
// with month and year lists. Loaded with the first calendar, so the first screen does not carry it.
import { escapeHtml } from './dom';
import type { CalendarParams, CalendarRef } from './uiHost';

interface WheelColumn {
  value: string | undefined;
  calcSize(): void;
  setValue(value: string): void;
}

type CalendarLists = CalendarRef & {
  openMonthPicker(): void;
  openYearPicker(): void;
  monthPickerPopover?: { once(event: string, cb: () => void): void };
  yearPickerPopover?: { once(event: string, cb: () => void): void };
  monthPickerInstance?: { cols: WheelColumn[] };
  yearPickerInstance?: { cols: WheelColumn[] };
};

/**
 * The month and year lists are wheels that the framework measures while their popover is still
 * opening, so a wheel showed a row two or three below the current month or year. Once the
 * popover stands, each wheel is measured again and turned to its value.
 */
function centreListsWhenOpened(created: CalendarRef): CalendarRef {
  const calendar = created as CalendarLists;
  const wrap = (open: 'openMonthPicker' | 'openYearPicker', popover: 'monthPickerPopover' | 'yearPickerPopover', wheel: 'monthPickerInstance' | 'yearPickerInstance') => {
    const original = calendar[open].bind(calendar);
    calendar[open] = () => {
      original();
      // The value it was made with; the wheel's own drifts with the scrolling that follows.
      const cols = calendar[wheel]?.cols ?? [];
      const values = cols.map((col) => col.value);
      calendar[popover]?.once('opened', () => {
        cols.forEach((col, i) => {
          col.calcSize();
          if (values[i] !== undefined) col.setValue(values[i]);
        });
      });
    };
  };
  wrap('openMonthPicker', 'monthPickerPopover', 'monthPickerInstance');
  wrap('openYearPicker', 'yearPickerPopover', 'yearPickerInstance');
  return calendar;
}

/** A calendar over the framework's calendar component; nothing shows until `open`. */
export function createCalendar(calendars: { create(p: object): CalendarRef }, theme: string, params: CalendarParams): CalendarRef {
  return centreListsWhenOpened(
    calendars.create({
      value: [params.value],
      maxDate: params.maxDate,
      closeOnSelect: true,
      openIn: 'sheet',
      // A tap beside the sheet lands on the backdrop, never on the form's buttons below it.
      backdrop: true,
      ...(params.firstYear !== undefined ? { yearPickerMin: params.firstYear } : {}),
      ...(params.doneText !== undefined
        ? {
            // The framework draws its close link in the footer (and, on iOS, in the header).
            footer: true,
            header: theme === 'ios',
            headerPlaceholder: '',
            toolbarCloseText: escapeHtml(params.doneText),
            monthPickerCloseText: escapeHtml(params.doneText),
            yearPickerCloseText: escapeHtml(params.doneText),
          }
        : {}),
      on: {
        dayClick: (_calendar: unknown, _dayEl: unknown, year: number, month: number, day: number) => {
          params.onDayPicked(year, month + 1, day);
        },
      },
    }),
  );
}
