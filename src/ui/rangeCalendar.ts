// A range calendar in a sheet with a footer link and a backdrop, made over the framework's own
// calendar once its components are in. Loaded with the screens that pick a range of days, so
// the first screen carries none of it.
import type Framework7 from 'framework7';
import { consoleProvider } from '../config/log';
import { useComponents } from './components';
import { escapeHtml } from './dom';
import { app } from './framework';

export interface RangeCalendarParams {
  /** The first day that can be picked. */
  minDate: Date;
  /** The days it opens with as its own selection (none, one, or first and last). */
  value: Date[];
  /** The label of the footer link that closes it. */
  doneText: string;
  /** The selection after each tap (one day, then both ends in order), or after a `setValue`. */
  onChange(dates: Date[]): void;
}

export interface RangeCalendarRef {
  open(): void;
  close(): void;
  destroy(): void;
  /** Replaces the calendar's own selection (a restored range), also before it has loaded. */
  setValue(dates: Date[]): void;
}

interface Calendar {
  open(): void;
  close(): void;
  destroy(): void;
  setValue(value: Date[]): void;
}

/** Nothing shows until `open`; calls made before the component is in take effect once it is. */
export function createRangeCalendar(params: RangeCalendarParams): RangeCalendarRef {
  let value = params.value;
  let calendar: Calendar | null = null;
  let wantOpen = false;
  let destroyed = false;
  useComponents('calendar', 'sheet', 'popover', 'picker').then(
    () => {
      if (destroyed) return;
      const fw = app as Framework7 & { calendar: { create(p: object): Calendar }; theme: string };
      calendar = fw.calendar.create({
        rangePicker: true,
        value,
        minDate: params.minDate,
        closeOnSelect: true,
        openIn: 'sheet',
        // A tap beside the sheet lands on the backdrop, never on the form below it.
        backdrop: true,
        footer: true,
        header: fw.theme === 'ios',
        headerPlaceholder: '',
        toolbarCloseText: escapeHtml(params.doneText),
        monthPickerCloseText: escapeHtml(params.doneText),
        yearPickerCloseText: escapeHtml(params.doneText),
        on: { change: (_c: unknown, dates: Date[] | undefined) => params.onChange([...(dates ?? [])]) },
      });
      if (wantOpen) calendar.open();
    },
    (err: unknown) => consoleProvider.log('an overlay could not be loaded', err instanceof Error ? err.message : String(err)),
  );
  return {
    open() {
      if (destroyed) return;
      if (calendar) calendar.open();
      else wantOpen = true;
    },
    close() {
      wantOpen = false;
      calendar?.close();
    },
    destroy() {
      destroyed = true;
      wantOpen = false;
      calendar?.destroy();
      calendar = null;
    },
    setValue(dates) {
      value = dates;
      calendar?.setValue(dates);
    },
  };
}
