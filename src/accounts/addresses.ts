// The parent's addresses as the app keeps them (the stored list's reader is in
// providers/userAddresses): the rows of the list, `showUserAddress` (which booking step 2 also runs,
// through the accounts registry, to refresh the stored list before it reads the default), and
// what the add and edit screens share: the checks in their order, the fields as the web service
// takes them, the map popup, and timed steps that happen only while their screen still shows.
import { callService } from '../providers/serviceCall';
import { readUserAddresses, type UserAddress } from '../providers/userAddresses';
import { anyText } from '../providers/records';
import { stored } from '../providers/storage';
import { consoleProvider } from '../config/log';
import { userProvider } from '../providers/userProvider';
import { fill, h } from '../ui/dom';
import { pageOverlay } from '../ui/pageOverlays';
import { language } from '../config/settings';
import { byId } from '../providers/maps';
import { msgText, msgTitle, textOf } from '../providers/messages';
import { msgProvider } from '../providers/dialogs';
import { validationHtml } from '../providers/validation';
import '../assets/styles/addresses.css';

/** The stored list; null when nothing (or nothing readable) is stored: the booking step then offers "Add". */
export function storedUserAddresses(): UserAddress[] | 'NA' | null {
  const list = stored.user_address.get();
  return list === null ? null : readUserAddresses(list);
}

/**
 * Stores a reply's `user_address` whole ("NA" included), unless the stored list was dropped
 * (another account, the end of a session) after the request went out.
 */
export function storeUserAddresses(replyList: unknown, ticket: number = stored.user_address.ticket()): void {
  const list = replyList === 'NA' || Array.isArray(replyList) ? replyList : readUserAddresses(replyList);
  stored.user_address.setIfCurrent(ticket, list);
}

/** The stored list's generation when a request goes out; its reply is stored only under it. */
export function addressTicket(): number {
  return stored.user_address.ticket();
}

export function userId(): string {
  return anyText(userProvider.getMe()?.user_id);
}

export const ADDRESS_RADIO = 'user_address_radio';

/** One row of the list: the radio (its text selects it), address and landmark, type, options. */
export function addressRow(address: UserAddress, onOptions: (id: string) => void): HTMLLIElement {
  const options = h('a', { href: '#', class: 'link address-options', 'aria-label': 'Options' }, h('img', { src: 'img/more.svg', alt: '', width: 22, height: 22 }));
  options.addEventListener('click', (e) => {
    e.preventDefault();
    onOptions(address.user_address_id);
  });
  return h(
    'li',
    { id: `address_${address.user_address_id}`, class: 'address-row' },
    h(
      'label',
      { class: 'item-radio item-radio-icon-start item-content' },
      h('input', { type: 'radio', name: ADDRESS_RADIO, value: address.user_address_id, checked: address.address_default === 'yes' }),
      h('i', { class: 'icon icon-radio' }),
      h(
        'div',
        { class: 'item-inner' },
        h('div', { class: 'item-title address-row-text' }, h('b', null, `${address.address}, ${address.street_address}`)),
        h('div', { class: 'item-footer address-row-type' }, `${address.address_type} address`),
      ),
    ),
    options,
  );
}

export function drawAddresses(list: Element, addresses: UserAddress[] | 'NA', onOptions: (id: string) => void): void {
  if (addresses === 'NA') {
    fill(list, h('li', { class: 'address-none' }, h('div', { class: 'item-content' }, h('div', { class: 'item-inner' }, 'No address found..!'))));
    return;
  }
  fill(list, ...addresses.map((a) => addressRow(a, onOptions)));
}

export interface ShowAddressOptions {
  /** The page whose list `user_address_view` shows the reply; without one nothing is drawn. */
  page?: HTMLElement | null;
  onOptions?: (id: string) => void;
}

// Only the latest fetch of a page may draw there; a reply older than one already handled is dropped.
const latest = new WeakMap<HTMLElement, number>();
let fetches = 0;
let handled = 0;

const listOf = (page: HTMLElement | null | undefined): HTMLElement | null => byId(page, 'user_address_view');

/**
 * Fetches the list and stores it; draws it in the page's list while that page is still there.
 * Resolves once the reply has been handled (a "false" reply or a failed call with their
 * dialogs too) and never rejects.
 */
export async function showUserAddress(options: ShowAddressOptions = {}): Promise<void> {
  const page = options.page ?? null;
  const seq = ++fetches;
  if (page) latest.set(page, seq);
  const ticket = addressTicket();
  try {
    const result = await callService('get_user_address.php', { user_id: userId() });
    if (!result.ok || seq < handled) return;
    handled = seq;
    storeUserAddresses(result.reply.user_address, ticket);
    const list = listOf(page);
    if (!page || !list || !page.isConnected || latest.get(page) !== seq) return;
    drawAddresses(list, readUserAddresses(result.reply.user_address), options.onOptions ?? (() => {}));
  } catch (err) {
    consoleProvider.error('address list', err);
  }
}

// ---- the add and edit forms ----------------------------------------------------------------

export interface AddressFields {
  address: string;
  landmark: string;
  type: string;
  isDefault: boolean;
}

export type AddressFailure = { slot: 'err_address' | 'err_address_landmark' | 'err_address_type'; key: string };

/** The first failing check, in order; texts are not trimmed, so a landmark of blanks passes. */
export function checkAddressFields(fields: AddressFields): AddressFailure | null {
  if (fields.address === '') return { slot: 'err_address', key: 'emptyAddress' };
  if (fields.landmark === '') return { slot: 'err_address_landmark', key: 'emptyStreetApt' };
  if (fields.type === '') return { slot: 'err_address_type', key: 'emptyAddressType' };
  return null;
}

export function showAddressFailure(page: HTMLElement, failure: AddressFailure): void {
  validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), page);
}

/** The form's values on this page instance, with the landmark field and box of its kind. */
export function readAddressFields(page: HTMLElement, landmarkId: string, defaultId: string): AddressFields {
  const select = byId<HTMLSelectElement>(page, 'address_type');
  return {
    address: byId<HTMLTextAreaElement>(page, 'address')?.value ?? '',
    landmark: byId<HTMLInputElement>(page, landmarkId)?.value ?? '',
    // The first option only prompts: while it shows, no type is chosen.
    type: select && select.selectedIndex > 0 ? select.value : '',
    isDefault: byId<HTMLInputElement>(page, defaultId)?.checked === true,
  };
}

export const NAVIGATE_AFTER_SAVE_MS = 1000;

/** True while the page instance is the one on screen. */
export function stillShows(page: HTMLElement): boolean {
  return page.isConnected && page.classList.contains('page-current');
}

/** Runs `step` after the delay, only if the page instance still shows then. */
export function whileShown(page: HTMLElement, step: () => void, ms = NAVIGATE_AFTER_SAVE_MS): void {
  setTimeout(() => {
    if (stillShows(page)) step();
  }, ms);
}

/**
 * A save's "Information Message", then its timed step: the wait starts only once the alert
 * shows, so an alert that had to queue behind another dialog is never opened over the next
 * screen, where it would take a tap meant for that screen.
 */
export function informThenWhileShown(page: HTMLElement, text: string, step: () => void): void {
  const ref = msgProvider.alert(textOf(msgTitle, 'msgTitleDefualt', language), text);
  const start = () => whileShown(page, step);
  if (ref.onOpened) ref.onOpened(start);
  else start();
}

/** Tapping the address field or its location icon opens the page's own map popup. */
export function bindMapPopup(page: HTMLElement): void {
  const popupEl = page.querySelector<HTMLElement>('.map-popup');
  if (!popupEl) return;
  for (const opener of page.querySelectorAll('.open-map-popup')) {
    opener.addEventListener('click', (e) => {
      e.preventDefault();
      pageOverlay('popup', popupEl, page).open();
    });
  }
}
