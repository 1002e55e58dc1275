// The services form in its two variants: the second sign-up step (`signup_daycare_service.php`)
// and the edit from settings (`edit_daycare_service.php`, ids and names with `edit_` in front).
// Picks are read in the order of the options; rows show only for picked types and days.
import { BILLING_TYPES, DAYS, decodeServiceFields, encodeServicesRequest, type AgeRange, type BillingType, type CareLocation, type Day } from '../providers/serviceFields';
import { language } from '../config/settings';
import { LoadingEnd } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { h } from '../ui/dom';
import { bindSelectSheets, syncSelectSheet } from '../ui/selectSheet';
import { centerId, field, showFailure, stepDone } from './centerSteps';
import { catalogueChips, catalogueNames, servicesProblem, type ServicesValues } from './signupRules';

/**
 * The variant decides four things here: the prefix of ids and names, the request sent, the screen
 * that follows, and whether an empty description is refused (sign-up only). Class names such as
 * `.service-chips` and `.btn_day_care_services` are the same in both, so those lookups take no
 * prefix.
 */
export type Variant = 'signup' | 'edit';

const prefixOf = (variant: Variant) => (variant === 'edit' ? 'edit_' : '');

/**
 * Takes the id without its prefix: `services_type` is looked up as `edit_services_type` in the
 * edit form. An id that already carries the prefix would get it twice.
 */
function select(page: HTMLElement, variant: Variant, id: string): HTMLSelectElement | null {
  return field<HTMLSelectElement>(page, prefixOf(variant) + id);
}

/**
 * A list the page lacks counts as nothing picked. A selected prompt comes back as an empty string,
 * which `catalogueChips` drops for the catalogue list.
 */
function picked(sel: HTMLSelectElement | null): string[] {
  return sel ? Array.from(sel.options).filter((o) => o.selected).map((o) => o.value) : [];
}

/**
 * Names are compared in code rather than in the selector, so the brackets of `age_range[]` need no
 * quoting.
 */
function ticked(page: HTMLElement, name: string): string[] {
  return Array.from(page.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
    .filter((box) => box.name === name && box.checked)
    .map((box) => box.value);
}

/** Shows the picked options' labels on the list's row, as the framework does after a pick. */
function showPicked(sel: HTMLSelectElement | null): void {
  const row = sel?.closest('.smart-select');
  const after = row?.querySelector('.item-after');
  if (!sel || !after) return;
  // The prompt is left out by its empty value; with nothing picked the row's text becomes empty,
  // which also wipes older labels.
  after.textContent = Array.from(sel.options).filter((o) => o.selected && o.value !== '').map((o) => o.textContent ?? '').join(', ');
}

/** Rows follow the picks: a rate or time row shows only while its type or day is picked. */
function showRows(page: HTMLElement, variant: Variant): void {
  // A row's id is the prefix and the value, its input's id has `value_` between them:
  // `edit_Monday` holds `edit_value_Monday`. Hiding a row keeps what was typed in it, but
  // `readForm` reads inputs of picked types and days only, so a hidden value is not sent.
  const p = prefixOf(variant);
  const types = picked(select(page, variant, 'services_type'));
  for (const { value } of BILLING_TYPES) {
    const row = field<HTMLElement>(page, p + value);
    if (row) row.hidden = !types.includes(value);
  }
  const days = picked(select(page, variant, 'time_schedule'));
  for (const day of DAYS) {
    const row = field<HTMLElement>(page, p + day);
    if (row) row.hidden = !days.includes(day);
  }
}

/** Binds the two list reactions; binding again changes nothing. */
export function onChangeSelected(page: HTMLElement, variant: Variant): void {
  for (const id of ['services_type', 'time_schedule']) {
    const sel = select(page, variant, id);
    // The mark sits on the list element itself, so a freshly built page is bound again while the
    // same element never gets a second listener.
    if (!sel || sel.dataset.reacts === 'yes') continue;
    sel.dataset.reacts = 'yes';
    sel.addEventListener('change', () => {
      showRows(page, variant);
      showPicked(sel);
    });
  }
}

function chipArea(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>('.service-chips');
}

/**
 * The chip is its own storage: `chipNames` reads the hidden input, not the label, and removing the
 * chip takes the input with it. No separate list of names has to be kept in step.
 */
function chip(name: string, variant: Variant): HTMLElement {
  const remove = h('a', { href: '#', class: 'chip-delete', 'aria-label': 'Remove' }, '\u00d7');
  const el = h('div', { class: 'service-chip' }, h('span', { class: 'chip-label' }, name), remove, h('input', { type: 'hidden', name: `${prefixOf(variant)}service_name[]`, value: name }));
  remove.addEventListener('click', (e) => {
    e.preventDefault();
    el.remove();
  });
  return el;
}

function chipNames(page: HTMLElement, variant: Variant): string[] {
  const name = `${prefixOf(variant)}service_name[]`;
  return Array.from(page.querySelectorAll<HTMLInputElement>('.service-chips input[type="hidden"]'))
    .filter((input) => input.name === name)
    .map((input) => input.value);
}

function tagSlot(page: HTMLElement): void {
  const slot = page.querySelector('.err_tagvalue');
  if (slot) slot.textContent = '';
}

const noName = () => textOf(msgText, 'emptyServicesName', language);

/** "Add": one chip for the typed name, trimmed; blanks alone add none. */
export function btnServicesaddmore(page: HTMLElement, variant: Variant = 'signup'): void {
  tagSlot(page);
  const input = field<HTMLInputElement>(page, `${prefixOf(variant)}tagvalue`);
  const name = (input?.value ?? '').trim();
  if (name === '') {
    validationHtml.error('.err_tagvalue', noName(), page);
    return;
  }
  // Names are not compared with the chips already there, so adding one twice gives two chips and
  // sends it twice.
  chipArea(page)?.append(chip(name, variant));
  if (input) input.value = '';
}

/** A change of the catalogue list: the chips become its picks, in option order. */
export function btnServicesSelectMore(page: HTMLElement, variant: Variant = 'signup'): void {
  tagSlot(page);
  const sel = select(page, variant, 'service_tag_value');
  const names = catalogueChips(picked(sel));
  if (names.length === 0) {
    validationHtml.error('.err_tagvalue', noName(), page);
    return;
  }
  chipArea(page)?.replaceChildren(...names.map((n) => chip(n, variant)));
}

export const btnEditServicesaddmore = (page: HTMLElement) => btnServicesaddmore(page, 'edit');
export const btnEditServicesSelectMore = (page: HTMLElement) => btnServicesSelectMore(page, 'edit');

/**
 * The catalogue options from the record's `category`, after the prompt; every showing anew. The
 * names are the operator's texts: they go in as option text and show in the app's own sheet,
 * never as markup.
 */
function addCatalogue(page: HTMLElement, variant: Variant): void {
  const sel = select(page, variant, 'service_tag_value');
  if (!sel) return;
  for (const option of Array.from(sel.options).slice(1)) option.remove();
  for (const name of catalogueNames(userProvider.getMe()?.category)) sel.append(h('option', { value: name }, name));
  const link = sel.closest<HTMLElement>('.select-sheet-link');
  if (link) syncSelectSheet(link);
}

/**
 * A missing field reads as empty, so a picked day without its input fails the check as a missing
 * time. Text is handed on untrimmed.
 */
function valueIn(page: HTMLElement, id: string): string {
  return field<HTMLInputElement | HTMLTextAreaElement>(page, id)?.value ?? '';
}

function readForm(page: HTMLElement, variant: Variant): ServicesValues {
  const p = prefixOf(variant);
  const types = picked(select(page, variant, 'services_type'));
  const days = picked(select(page, variant, 'time_schedule'));
  return {
    rates: types.map((type) => ({ type, rate: valueIn(page, `${p}value_${type}`) })),
    times: days.map((day) => ({ day, time: valueIn(page, `${p}value_${day}`) })),
    ageRanges: ticked(page, `${p}age_range[]`),
    locations: ticked(page, `${p}service_location[]`),
    names: chipNames(page, variant),
    description: valueIn(page, `${p}describe_yourself`),
  };
}

/** "Next" of either variant: the checks in order, then the request in its own field order. */
export async function btnDayCareServices(page: HTMLElement, variant: Variant = 'signup'): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_day_care_services');
  if (button?.disabled) return;
  const values = readForm(page, variant);
  const problem = servicesProblem(values, variant);
  if (problem) {
    showFailure(page, problem);
    return;
  }
  // The casts check nothing at run time: types, days, ranges and locations are whatever values the
  // page's options and boxes carry, so those must match what the codec knows.
  const data = encodeServicesRequest(
    {
      rates: values.rates.map((r) => ({ type: r.type as BillingType, rate: r.rate })),
      times: values.times.map((t) => ({ day: t.day as Day, time: t.time })),
      locations: values.locations as CareLocation[],
      ageRanges: values.ageRanges as AgeRange[],
      names: values.names,
      description: values.description,
      userId: centerId(),
    },
    variant,
  );
  await holdControl(button, async () => {
    const result = await callService(variant === 'signup' ? 'signup_daycare_service.php' : 'edit_daycare_service.php', data);
    // A failed call ends before `stepDone`, so the form stays as filled in.
    if (!result.ok) return false;
    stepDone(page, result.reply.user_details, variant === 'signup' ? '/more_informations_careCenter/' : '/settings/');
    return true;
  });
}

export const btnEditDayCareServices = (page: HTMLElement) => btnDayCareServices(page, 'edit');

/** Fills the edit form from the stored record through the field codec; broken fields pick nothing. */
function fillFromRecord(page: HTMLElement): void {
  const fields = decodeServiceFields(userProvider.getMe());
  const typeSel = select(page, 'edit', 'services_type');
  for (const option of Array.from(typeSel?.options ?? [])) {
    // Types and rates are parallel lists matched by position: the type at index 1 takes the rate
    // at index 1. An option the record lacks is unpicked and its input emptied, so nothing from an
    // earlier showing remains.
    const at = fields.types.indexOf(option.value);
    option.selected = at >= 0;
    const input = field<HTMLInputElement>(page, `edit_value_${option.value}`);
    const rate = at >= 0 ? fields.rates[at] : undefined;
    if (input) input.value = typeof rate === 'string' || typeof rate === 'number' ? String(rate) : '';
  }
  const daySel = select(page, 'edit', 'time_schedule');
  for (const option of Array.from(daySel?.options ?? [])) {
    const at = fields.days.indexOf(option.value);
    option.selected = at >= 0;
    const input = field<HTMLInputElement>(page, `edit_value_${option.value}`);
    // A day with no time at its position stays picked with an empty input, which the checks then
    // report on "Next".
    if (input) input.value = at >= 0 ? (fields.times[at] ?? '') : '';
  }
  for (const box of page.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) {
    if (box.name === 'edit_age_range[]') box.checked = fields.ageRanges.includes(box.value);
    if (box.name === 'edit_service_location[]') box.checked = fields.locations.includes(box.value);
  }
  // An empty piece would be a chip without a name, sent on to parents as a service.
  chipArea(page)?.replaceChildren(...fields.names.filter((n) => n !== '').map((n) => chip(n, 'edit')));
  const description = field<HTMLTextAreaElement>(page, 'edit_describe_yourself');
  if (description) description.value = fields.description;
  // Setting `selected` from code fires no change event, so the rows' labels have to be written
  // here.
  showPicked(typeSel);
  showPicked(daySel);
}

export function bindServices(page: HTMLElement, variant: Variant): void {
  bindSelectSheets(page);
  onChangeSelected(page, variant);
  select(page, variant, 'service_tag_value')?.addEventListener('change', () => btnServicesSelectMore(page, variant));
  page.querySelector('.services-add')?.addEventListener('click', (e) => {
    e.preventDefault();
    btnServicesaddmore(page, variant);
  });
  page.querySelector('.btn_day_care_services')?.addEventListener('click', () => void btnDayCareServices(page, variant));
}

/**
 * `showRows` comes after `fillFromRecord` because it reads the picks made there. Sign-up fills
 * nothing in, so its earlier entries and chips stay; only its catalogue options are rebuilt.
 */
export function showServices(page: HTMLElement, variant: Variant): void {
  LoadingEnd();
  if (variant === 'edit') fillFromRecord(page);
  addCatalogue(page, variant);
  showRows(page, variant);
}
