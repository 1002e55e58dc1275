// A select whose options open in a bottom sheet of the page, built from DOM nodes: option texts
// come from replies and users, and the framework's own smart select would put them into its
// markup unescaped. The real <select> keeps the value; the link shows the chosen option's text
// (the placeholder while none is chosen) and follows every change of the select.
// A `multiple` select gets check boxes instead: the sheet stays open until "Done", each tap is
// one change of the select, and the link shows the picks in option order.
import '../assets/styles/selectSheet.css';
import { fill, h, setText } from './dom';
import { pageOverlay } from './pageOverlays';
import { keepScrollRegionReachable } from './scrollRegion';

const sheets = new WeakMap<HTMLElement, HTMLElement>();

/** The first option when it only prompts (disabled): never a row of the sheet, never a pick. */
function placeholderOf(select: HTMLSelectElement): HTMLOptionElement | null {
  const first = select.options[0];
  return first?.disabled ? first : null;
}

/** The options a user can pick, with their places in the select. */
function choosable(select: HTMLSelectElement): { option: HTMLOptionElement; index: number }[] {
  return [...select.options].map((option, index) => ({ option, index })).filter(({ option }) => !option.disabled);
}

/** The picked options of a multiple select, in option order. */
function picks(select: HTMLSelectElement): HTMLOptionElement[] {
  return choosable(select)
    .map(({ option }) => option)
    .filter((option) => option.selected);
}

/** The chosen option's text, or the placeholder's (the first, disabled option) while none is chosen. */
function shownText(select: HTMLSelectElement): string {
  if (select.multiple) {
    const picked = picks(select);
    return picked.length > 0 ? picked.map((o) => o.textContent ?? '').join(', ') : (placeholderOf(select)?.textContent ?? '');
  }
  const chosen = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
  if (chosen && !chosen.disabled) return chosen.textContent ?? '';
  return select.options[0]?.textContent ?? '';
}

function hasChoice(select: HTMLSelectElement): boolean {
  if (select.multiple) return picks(select).length > 0;
  return select.selectedIndex > 0 || (select.selectedIndex === 0 && !select.options[0]?.disabled);
}

/** Shows the select's current choice in its link. */
export function syncSelectSheet(link: HTMLElement): void {
  const select = link.querySelector('select');
  if (!select) return;
  // A prompt is never a pick, whatever the markup or a script set.
  const placeholder = placeholderOf(select);
  if (select.multiple && placeholder?.selected) placeholder.selected = false;
  setText(link.querySelector('.select-sheet-value'), shownText(select));
  link.classList.toggle('select-sheet-chosen', hasChoice(select));
}

function sheetOf(link: HTMLElement, page: HTMLElement): HTMLElement {
  let sheet = sheets.get(link);
  if (!sheet) {
    const select = link.querySelector('select');
    sheet = h(
      'div',
      { class: `sheet-modal select-sheet${select?.multiple ? ' select-sheet-multiple' : ''}`, 'data-select': select?.id ?? '' },
      h(
        'div',
        { class: 'toolbar' },
        h('div', { class: 'toolbar-inner' }, h('div', { class: 'left' }), h('div', { class: 'right' }, h('a', { href: '#', class: 'link sheet-close' }, 'Done'))),
      ),
      h('div', { class: 'sheet-modal-inner' }, h('div', { class: 'page-content' }, h('div', { class: 'list' }, h('ul')))),
    );
    page.append(sheet);
    sheets.set(link, sheet);
    const list = sheet.querySelector<HTMLElement>('.page-content');
    // The rows' radios are hidden behind their labels, so a long list needs the box itself to scroll by keys.
    if (list && select) keepScrollRegionReachable(list, () => select.labels[0]?.textContent?.trim() || placeholderOf(select)?.textContent?.trim() || select.name);
  }
  return sheet;
}

function changed(select: HTMLSelectElement): void {
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** One radio row: a tap chooses its option and closes the sheet. */
function singleRow(select: HTMLSelectElement, option: HTMLOptionElement, index: number, close: () => void): HTMLElement {
  const input = h('input', { type: 'radio', name: `${select.id}_sheet`, value: String(index), checked: select.selectedIndex === index });
  input.addEventListener('change', () => {
    select.selectedIndex = index;
    changed(select);
    close();
  });
  return h(
    'li',
    null,
    h('label', { class: 'item-radio item-radio-icon-end item-content' }, input, h('i', { class: 'icon icon-radio' }), h('div', { class: 'item-inner' }, h('div', { class: 'item-title' }, option.textContent ?? ''))),
  );
}

/** One check box row: a tap picks or unpicks its option; the sheet stays open. */
function multipleRow(select: HTMLSelectElement, option: HTMLOptionElement, index: number): HTMLElement {
  const input = h('input', { type: 'checkbox', name: `${select.id}_sheet`, value: String(index), checked: option.selected });
  input.addEventListener('change', () => {
    option.selected = input.checked;
    changed(select);
  });
  return h(
    'li',
    null,
    h('label', { class: 'item-checkbox item-content' }, input, h('i', { class: 'icon icon-checkbox' }), h('div', { class: 'item-inner' }, h('div', { class: 'item-title' }, option.textContent ?? ''))),
  );
}

/**
 * Opens the select's options in its sheet. A single select's tapped option is chosen and the
 * sheet closes; a multiple select's rows are check boxes and "Done" closes it.
 */
export function openSelectSheet(link: HTMLElement, page: HTMLElement): void {
  const select = link.querySelector('select');
  if (!select) return;
  const sheet = sheetOf(link, page);
  const overlay = pageOverlay('sheet', sheet, page);
  const rows = choosable(select).map(({ option, index }) => (select.multiple ? multipleRow(select, option, index) : singleRow(select, option, index, () => overlay.close())));
  fill(sheet.querySelector('ul'), ...rows);
  overlay.open();
}

/** Binds every select link of the page (class `select-sheet-link`) to its sheet, once per page. */
export function bindSelectSheets(page: HTMLElement): void {
  for (const link of page.querySelectorAll<HTMLElement>('.select-sheet-link')) {
    link.addEventListener('click', (e) => {
      e.preventDefault();
      openSelectSheet(link, page);
    });
    link.querySelector('select')?.addEventListener('change', () => syncSelectSheet(link));
    syncSelectSheet(link);
  }
}
