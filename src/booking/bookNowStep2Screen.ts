// Booking step 2 (page `book_now_step2`): the stored center and the draft's step 1 choices, the
// hours of an hourly booking, the picked days with their count, the start time and the parent's
// default address. Next checks them in order and completes the draft; "Change" and "Add" write
// the draft unchecked and leave for the address screens, which come back here.
import { accounts } from '../accounts/api';
import type { UserAddress } from '../providers/userAddresses';
import { language } from '../config/settings';
import { LoadingEnd, msgProvider } from '../providers/dialogs';
import { msgText, msgTitle, textOf } from '../providers/messages';
import { validationHtml } from '../providers/validation';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { bindSelectSheets, syncSelectSheet } from '../ui/selectSheet';
import { createRangeCalendar, type RangeCalendarRef } from '../ui/rangeCalendar';
import layout from '../pages/book_now_step2.html?raw';
import '../assets/styles/booking.css';
import { currentDraft, setStepTwoDraft, type BookingDraft, type StepTwoFields } from './bookingDraft';
import { buttonColour, centerDetail, type CenterDetail } from './bookingCenter';
import { fillDraftCard } from './centerCard';
import {
  addressRowFor,
  addressTypeText,
  countDays,
  dateFieldText,
  HOUR_OPTIONS,
  localDay,
  pickedDays,
  splitDateField,
  START_TIMES,
  stepTwoFailure,
} from './bookingSteps';
import { parentLocationLabel } from '../providers/serviceFields';
import { storedAddressState } from './storedAddresses';

export const ACTIVE_TIME = 'choose-timeAvailableListActive';
export type StepTwoMode = 'direct' | 'change' | 'add';

const byId = <T extends HTMLElement = HTMLElement>(page: ParentNode, id: string) => page.querySelector<T>(`#${CSS.escape(id)}`);

interface PageState {
  /** This showing's number: only the latest may draw its address block. */
  entry: number;
  calendar: RangeCalendarRef | null;
  /** The default address the row shows, or null. */
  address: UserAddress | null;
  hourly: boolean;
}

const states = new WeakMap<HTMLElement, PageState>();
let entries = 0;
// One step 2 page is in the history at a time: a new calendar ends the one of the page before.
let lastCalendar: RangeCalendarRef | null = null;

function stateOf(page: HTMLElement): PageState {
  let s = states.get(page);
  if (!s) {
    s = { entry: 0, calendar: null, address: null, hourly: false };
    states.set(page, s);
  }
  return s;
}

/** A start-time chip becomes the only selected one. */
export function timeToggleClassActive(chip: HTMLElement): void {
  const list = chip.parentElement;
  for (const other of list?.querySelectorAll<HTMLElement>(`.${ACTIVE_TIME}`) ?? []) {
    other.classList.remove(ACTIVE_TIME);
    other.setAttribute('aria-pressed', 'false');
  }
  chip.classList.add(ACTIVE_TIME);
  chip.setAttribute('aria-pressed', 'true');
}

function drawStartTimes(page: HTMLElement): void {
  fill(
    byId(page, 'availbale_time'),
    ...START_TIMES.map((time) =>
      h('button', { type: 'button', class: 'book-now-chip choose-timeAvailableList', 'aria-pressed': 'false', onclick: (e: Event) => timeToggleClassActive(e.currentTarget as HTMLElement) }, time),
    ),
  );
}

function drawCard(page: HTMLElement, detail: CenterDetail, draft: BookingDraft | null): void {
  fillDraftCard(byId(page, 'daycare_title'), detail, draft);
  const type = String(draft?.service_type ?? '');
  const place = parentLocationLabel(String(draft?.service_location ?? ''));
  fill(byId(page, 'service_venue'), ...[type, place].filter((t) => t !== '').map((t) => h('span', { class: 'book-now-chip static' }, t)));
  const names = Array.isArray(draft?.service_name) ? draft.service_name.filter((n): n is string => typeof n === 'string') : [];
  fill(byId(page, 'service_name'), ...names.map((n) => h('span', { class: 'book-now-chip static' }, n)));
}

function writeDays(page: HTMLElement, text: string): void {
  const field = byId<HTMLInputElement>(page, 'book-now-chooseDate');
  const count = byId<HTMLInputElement>(page, 'no_of_days');
  if (field) field.value = text;
  if (count) count.value = countDays(text);
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function makeCalendar(page: HTMLElement, state: PageState): void {
  state.calendar?.destroy();
  if (lastCalendar !== state.calendar) lastCalendar?.destroy();
  state.calendar = createRangeCalendar({
    minDate: startOfToday(),
    value: [],
    doneText: 'Done',
    onChange: (dates) => writeDays(page, dateFieldText(pickedDays(dates))),
  });
  lastCalendar = state.calendar;
}

/** The draft's days, count and hours come back; the start time never does. */
function restorePicks(page: HTMLElement, state: PageState, draft: BookingDraft | null): void {
  if (!draft) return;
  if ('service_from' in draft) {
    const from = String(draft.service_from ?? '');
    if (from !== '') {
      const to = typeof draft.service_to === 'string' ? draft.service_to : undefined;
      writeDays(page, dateFieldText({ from, to }));
      const days = [localDay(from), to === undefined ? null : localDay(to)].filter((d): d is Date => d !== null);
      state.calendar?.setValue(days);
    }
    const count = byId<HTMLInputElement>(page, 'no_of_days');
    if (count) count.value = String(draft.no_of_days ?? '');
  }
  const hours = byId<HTMLSelectElement>(page, 'serviceHours');
  if (hours) {
    const wanted = typeof draft.service_hour === 'string' ? draft.service_hour : '';
    const at = HOUR_OPTIONS.findIndex((o) => o.value === wanted);
    hours.selectedIndex = at >= 0 ? at + 1 : 0;
    const link = hours.closest<HTMLElement>('.select-sheet-link');
    if (link) syncSelectSheet(link);
  }
}

/** Draws the card, the chosen services and the fields, makes the calendar and restores the picks. */
export function getBookNowStepTwoShow(page: HTMLElement, detail: CenterDetail | null): void {
  const state = stateOf(page);
  const button = byId(page, 'book_step_two_btn');
  if (button) button.style.backgroundColor = buttonColour(detail);
  const show = (selector: string, on: boolean) => {
    const el = page.querySelector<HTMLElement>(selector);
    if (el) el.hidden = !on;
  };
  const draft = currentDraft();
  state.hourly = detail !== null && draft?.service_type === 'Hourly';
  if (!detail) {
    fill(byId(page, 'daycare_title'));
    fill(byId(page, 'service_venue'));
    fill(byId(page, 'service_name'));
    for (const s of ['.book-now-hours', '.book-now-dates', '.book-now-days']) show(s, false);
    return;
  }
  drawCard(page, detail, draft);
  show('.book-now-hours', state.hourly);
  show('.book-now-dates', true);
  show('.book-now-days', true);
  makeCalendar(page, state);
  restorePicks(page, state, draft);
}

function drawAddressBlock(page: HTMLElement, list: ReturnType<typeof storedAddressState>): void {
  const state = stateOf(page);
  const row = addressRowFor(list);
  state.address = row.kind === 'default' ? row.address : null;
  const line = (type: string, address: string, action: string, onTap: () => void) => {
    const link = h(
      'a',
      { href: '#', class: `book-now-address book-now-address-${row.kind}` },
      h('div', { class: 'book-now-address-text' }, h('div', { class: 'book-now-address-type' }, type), h('div', { class: 'book-now-address-full' }, address)),
      h('span', { class: 'book-now-address-action' }, action),
    );
    link.addEventListener('click', (e) => {
      e.preventDefault();
      onTap();
    });
    return link;
  };
  if (row.kind === 'add') {
    fill(byId(page, 'show_address'), line('Venue Address', 'No address added', 'Add', () => bookNowStepTwo(page, 'add')));
  } else if (row.kind === 'none') {
    // Without a default the detour still carries this visit's picks: a parent who has to add or
    // choose an address first would otherwise come back to an empty step.
    fill(byId(page, 'show_address'), line('', '', 'Change', () => bookNowStepTwo(page, 'change')));
  } else {
    const a = row.address;
    const link = line(addressTypeText(a), a.address, 'Change', () => bookNowStepTwo(page, 'change'));
    link.dataset.userAddressId = a.user_address_id;
    fill(byId(page, 'show_address'), link);
  }
}

/** The hours chosen, or null when none is (or the type is not hourly). */
function chosenHours(page: HTMLElement): string | null {
  const select = byId<HTMLSelectElement>(page, 'serviceHours');
  return select && select.selectedIndex > 0 ? select.value : null;
}

/**
 * Next ("direct"), the address row's "Change" ("change") or the empty row's "Add" ("add"): checks only for
 * "direct", then the draft with this step's picks, then the next screen in place of this one.
 */
export function bookNowStepTwo(page: HTMLElement, mode: StepTwoMode): void {
  const state = stateOf(page);
  const draft = currentDraft();
  const hours = state.hourly ? chosenHours(page) : null;
  const days = splitDateField(byId<HTMLInputElement>(page, 'book-now-chooseDate')?.value ?? '');
  const count = byId<HTMLInputElement>(page, 'no_of_days')?.value ?? '';
  const time = page.querySelector(`#availbale_time .${ACTIVE_TIME}`)?.textContent ?? '';
  if (mode === 'direct') {
    const failure = stepTwoFailure({ hourly: state.hourly, hours, days, count, time, address: state.address });
    if (failure) {
      if (failure.slot) validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), page);
      else msgProvider.alert(textOf(msgTitle, 'msgTitleDefualt', language), textOf(msgText, failure.key, language));
      return;
    }
    validationHtml.clear(page);
  }
  if (!draft) {
    // Without step 1's choices there is nothing to complete: start again there.
    navigate('/book_now_step1/', 'replace');
    return;
  }
  const fields: StepTwoFields = { service_from: days.from, no_of_days: count, available_time: time };
  if (days.to !== undefined) fields.service_to = days.to;
  if (mode === 'direct' && state.address) {
    const a = state.address;
    Object.assign(fields, { address_full: a.address, address_type: a.address_type, address_street: a.street_address, latitude: a.latitude, longitude: a.longitude });
  }
  if (draft.service_type === 'Hourly') fields.service_hour = hours;
  setStepTwoDraft(fields);
  state.calendar?.close();
  navigate(mode === 'direct' ? '/book_now_step3/' : mode === 'change' ? '/address_changed/' : '/add_new_address/', 'replace');
}

const handlers = {
  init: (page: F7Page) => {
    const el = page.el;
    const hours = byId<HTMLSelectElement>(el, 'serviceHours');
    hours?.append(...HOUR_OPTIONS.map((o) => h('option', { value: o.value }, o.text)));
    bindSelectSheets(el);
    byId(el, 'book-now-chooseDate')?.addEventListener('click', () => stateOf(el).calendar?.open());
    byId(el, 'book_step_two_btn')?.addEventListener('click', () => bookNowStepTwo(el, 'direct'));
    el.querySelector('.book-now-back')?.addEventListener('click', (e) => {
      e.preventDefault();
      navigate('/book_now_step1/', 'replace');
    });
  },
  beforeIn: (page: F7Page) => {
    const el = page.el;
    const state = stateOf(el);
    const entry = ++entries;
    state.entry = entry;
    state.address = null;
    LoadingEnd();
    fill(byId(el, 'show_address'));
    // The block waits for this showing's refresh (the new list, or the stored one after a
    // failure) and is drawn only on the page instance that asked, while it still shows.
    void accounts.showUserAddress().then(() => {
      if (state.entry !== entry || !el.isConnected) return;
      drawAddressBlock(el, storedAddressState());
    });
    drawStartTimes(el);
    getBookNowStepTwoShow(el, centerDetail());
  },
  beforeOut: (page: F7Page) => {
    stateOf(page.el).calendar?.close();
  },
};

export const screen: ScreenModule = { layout, handlers, components: ['input', 'sheet', 'radio'] };
