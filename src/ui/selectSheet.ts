// A select whose options open in a bottom sheet of the page, built from DOM nodes: option texts
// come from replies and users, and the framework's own smart select would put them into its
// markup unescaped. The real <select> keeps the value; the link shows the chosen option's text
// (the placeholder while none is chosen) and follows every change of the select.
import { fill, h, setText } from './dom';
import { pageOverlay } from './pageOverlays';

const sheets = new WeakMap<HTMLElement, HTMLElement>();

/** The chosen option's text, or the placeholder's (the first, disabled option) while none is chosen. */
function shownText(select: HTMLSelectElement): string {
  const chosen = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
  if (chosen && !chosen.disabled) return chosen.textContent ?? '';
  return select.options[0]?.textContent ?? '';
}

/** Shows the select's current choice in its link. */
export function syncSelectSheet(link: HTMLElement): void {
  const select = link.querySelector('select');
  if (!select) return;
  setText(link.querySelector('.select-sheet-value'), shownText(select));
  link.classList.toggle('select-sheet-chosen', select.selectedIndex > 0 || (select.selectedIndex === 0 && !select.options[0]?.disabled));
}

function sheetOf(link: HTMLElement, page: HTMLElement): HTMLElement {
  let sheet = sheets.get(link);
  if (!sheet) {
    sheet = h(
      'div',
      { class: 'sheet-modal select-sheet', 'data-select': link.querySelector('select')?.id ?? '' },
      h(
        'div',
        { class: 'toolbar' },
        h('div', { class: 'toolbar-inner' }, h('div', { class: 'left' }), h('div', { class: 'right' }, h('a', { href: '#', class: 'link sheet-close' }, 'Done'))),
      ),
      h('div', { class: 'sheet-modal-inner' }, h('div', { class: 'page-content' }, h('div', { class: 'list' }, h('ul')))),
    );
    page.append(sheet);
    sheets.set(link, sheet);
  }
  return sheet;
}

/** Opens the select's options in its sheet; a tapped option is chosen and the sheet closes. */
export function openSelectSheet(link: HTMLElement, page: HTMLElement): void {
  const select = link.querySelector('select');
  if (!select) return;
  const sheet = sheetOf(link, page);
  const overlay = pageOverlay('sheet', sheet, page);
  const rows = [...select.options]
    .map((option, index) => ({ option, index }))
    .filter(({ option }) => !option.disabled)
    .map(({ option, index }) => {
      const input = h('input', { type: 'radio', name: `${select.id}_sheet`, value: String(index), checked: select.selectedIndex === index });
      const row = h(
        'li',
        null,
        h('label', { class: 'item-radio item-radio-icon-end item-content' }, input, h('i', { class: 'icon icon-radio' }), h('div', { class: 'item-inner' }, h('div', { class: 'item-title' }, option.textContent ?? ''))),
      );
      input.addEventListener('change', () => {
        select.selectedIndex = index;
        select.dispatchEvent(new Event('change', { bubbles: true }));
        overlay.close();
      });
      return row;
    });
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
