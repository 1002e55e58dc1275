// Booking step 1 (page `book_now_step1`): the stored center's card, the kid, the service length
// with its rate, the place of care and the services; Next checks them in order, starts the
// draft anew and opens step 2 in place of this one. Coming back restores the draft's choices.
import { language } from '../config/settings';
import { LoadingEnd } from '../providers/dialogs';
import { msgText, textOf } from '../providers/messages';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { fill, h, setText } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { bindSelectSheets, syncSelectSheet } from '../ui/selectSheet';
import layout from '../pages/book_now_step1.html?raw';
import '../assets/styles/booking.css';
import { currentDraft, dropDraftForStepOne, setStepOneDraft } from './bookingDraft';
import { buttonColour, centerDetail, kidsOf, type CenterDetail } from './bookingCenter';
import { cardRate, ratingText, reviewCount, stepOneFailure } from './bookingSteps';
import { fillCenterCard } from './centerCard';
import { bookableTypes, decodeServiceFields, parentLocationLabel, type ServiceFields } from '../providers/serviceFields';

export const ACTIVE_SERVICE = 'book-nowchooseServiceActive';

const byId = <T extends HTMLElement = HTMLElement>(page: ParentNode, id: string) => page.querySelector<T>(`#${id}`);

const selectOf = (page: ParentNode, id: string) => byId<HTMLSelectElement>(page, id);

/** A select's chosen value; "" while its placeholder shows. */
function chosen(select: HTMLSelectElement | null): string {
  if (!select || select.selectedIndex <= 0) return '';
  return select.value;
}

/** Puts the options after the select's placeholder, none chosen. */
function fillOptions(select: HTMLSelectElement | null, options: { value: string; text: string }[]): void {
  if (!select) return;
  const placeholder = select.options[0];
  select.replaceChildren(...(placeholder ? [placeholder] : []), ...options.map((o) => h('option', { value: o.value }, o.text)));
  select.selectedIndex = 0;
}

/** Chooses the option whose value equals `value` byte for byte; none matching leaves nothing chosen. */
function chooseOption(select: HTMLSelectElement | null, value: string): void {
  if (!select) return;
  const at = [...select.options].findIndex((o, i) => i > 0 && o.value === value);
  select.selectedIndex = at > 0 ? at : 0;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** A service chip switches between selected and not selected. */
export function toggleClassClick(chip: HTMLElement): void {
  chip.classList.toggle(ACTIVE_SERVICE);
  chip.setAttribute('aria-pressed', String(chip.classList.contains(ACTIVE_SERVICE)));
}

function drawChips(page: HTMLElement, names: string[], selected: readonly string[] = []): void {
  fill(
    byId(page, 'service_name_day'),
    ...names.map((name) => {
      const on = selected.includes(name);
      return h(
        'button',
        { type: 'button', class: `book-now-chip book-nowchooseService${on ? ` ${ACTIVE_SERVICE}` : ''}`, 'aria-pressed': String(on), onclick: (e: Event) => toggleClassClick(e.currentTarget as HTMLElement) },
        name,
      );
    }),
  );
}

function fieldsOf(detail: CenterDetail | null): ServiceFields {
  return decodeServiceFields(detail?.raw);
}

function showRate(page: HTMLElement, amount: string, unit: string): void {
  setText(byId(page, 'daycareamount'), amount);
  setText(page.querySelector('.daycare-unit'), unit);
  // Without a rate the line would read "$/": it stays out of sight instead.
  const line = page.querySelector<HTMLElement>('.book-now-card-rate');
  if (line) line.hidden = amount === '';
}

/** The chosen type's rate and name on the card; emptied when the select holds no offered type. */
export function getServiceValue(page: HTMLElement, type: string): void {
  const fields = fieldsOf(centerDetail());
  const offered = bookableTypes(fields).includes(type);
  const rate = offered ? cardRate(fields, type) : { amount: '', unit: '' };
  showRate(page, rate.amount, rate.unit);
}

/** Draws the card, the three selects, the chips and the button colour from the stored center. */
export function getBookNowStepOneShow(page: HTMLElement, detail: CenterDetail | null): void {
  const button = byId(page, 'book_step_one_btn');
  if (button) button.style.backgroundColor = buttonColour(detail);
  const card = byId(page, 'day_care_details');
  if (!detail) {
    fill(card);
    fill(byId(page, 'service_name_day'));
    fillOptions(selectOf(page, 'user_kids'), []);
    fillOptions(selectOf(page, 'service_types'), []);
    fillOptions(selectOf(page, 'service_locations'), []);
    return;
  }
  const fields = fieldsOf(detail);
  const rate = cardRate(fields, null);
  fillCenterCard(
    card,
    detail,
    `${ratingText(detail.avg_rating)} (${reviewCount(detail.total_review)})`,
    '$',
    h('span', { id: 'daycareamount' }, rate.amount),
    '/',
    h('span', { class: 'daycare-unit' }, rate.unit),
  );
  showRate(page, rate.amount, rate.unit);
  fillOptions(selectOf(page, 'user_kids'), kidsOf(userProvider.getMe()).map((k) => ({ value: k.kid_id, text: k.name })));
  fillOptions(selectOf(page, 'service_types'), bookableTypes(fields).map((t) => ({ value: t, text: t })));
  fillOptions(
    selectOf(page, 'service_locations'),
    fields.locations.filter((l) => parentLocationLabel(l) !== '').map((l) => ({ value: l, text: parentLocationLabel(l) })),
  );
  drawChips(page, fields.names);
  for (const link of page.querySelectorAll<HTMLElement>('.select-sheet-link')) syncSelectSheet(link);
}

/** Chooses the draft's kid, type (with its rate) and place, and selects the draft's services. */
function restoreDraft(page: HTMLElement, detail: CenterDetail | null): void {
  const draft = currentDraft();
  if (!draft || !detail) return;
  chooseOption(selectOf(page, 'user_kids'), String(draft.user_kid ?? ''));
  chooseOption(selectOf(page, 'service_types'), String(draft.service_type ?? ''));
  chooseOption(selectOf(page, 'service_locations'), String(draft.service_location ?? ''));
  const names = Array.isArray(draft.service_name) ? draft.service_name.filter((n): n is string => typeof n === 'string') : [];
  drawChips(page, fieldsOf(detail).names, names);
}

/** Next: the draft goes at once; when every check passes it is the record of this step's choices. */
export function bookNowStepOne(page: HTMLElement): void {
  dropDraftForStepOne();
  const detail = centerDetail();
  const dayCareId = detail ? detail.daycare_user_id : '';
  const userId = String(userProvider.getMe()?.user_id ?? '');
  const rate = byId(page, 'daycareamount')?.textContent ?? '';
  const names = [...page.querySelectorAll<HTMLElement>(`#service_name_day .${ACTIVE_SERVICE}`)].map((chip) => chip.textContent ?? '');
  const choices = {
    kid: chosen(selectOf(page, 'user_kids')),
    type: chosen(selectOf(page, 'service_types')),
    place: chosen(selectOf(page, 'service_locations')),
    names,
  };
  const failure = stepOneFailure(choices);
  if (failure) {
    validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), page);
    return;
  }
  validationHtml.clear(page);
  setStepOneDraft({
    user_id: userId,
    day_care_id: dayCareId,
    service_rate: rate,
    user_kid: choices.kid,
    service_type: choices.type,
    service_location: choices.place,
    service_name: names,
  });
  navigate('/book_now_step2/', 'replace');
}

const handlers = {
  init: (page: F7Page) => {
    const el = page.el;
    bindSelectSheets(el);
    selectOf(el, 'service_types')?.addEventListener('change', (e) => getServiceValue(el, chosen(e.currentTarget as HTMLSelectElement)));
    byId(el, 'book_step_one_btn')?.addEventListener('click', () => bookNowStepOne(el));
    el.querySelector('.book-now-back')?.addEventListener('click', (e) => {
      e.preventDefault();
      navigate('/home_list/', 'replace');
    });
  },
  beforeIn: (page: F7Page) => {
    LoadingEnd();
    const detail = centerDetail();
    getBookNowStepOneShow(page.el, detail);
    restoreDraft(page.el, detail);
  },
};

export const screen: ScreenModule = { layout, handlers, components: ['sheet', 'radio'] };
