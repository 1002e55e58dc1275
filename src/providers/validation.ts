// Form checks and input helpers shared by every form: the message under a field (error slots),
// the e-mail, bank-number and decimal-key tests, the blank remover and the length limiter.
import { consoleProvider } from '../config/log';

export const ERROR_COLOUR = '#d28b58';
export const SUCCESS_COLOUR = 'green';
export const SLIDE_MS = 400;

const openings = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * The slots inside one page (or dialog) element: the router keeps earlier pages in the document,
 * and pages of one name share slot classes, so a slot is never looked up in the whole document.
 */
function slots(selector: string, within: ParentNode): HTMLElement[] {
  // Callers name a slot by its err_ class; a bare class name is taken as that class.
  const css = /^err_[\w-]+$/.test(selector) ? `.${selector}` : selector;
  try {
    return Array.from(within.querySelectorAll<HTMLElement>(css));
  } catch {
    consoleProvider.log(`validation: no such slot selector ${selector}`);
    return [];
  }
}

function closeSlot(slot: HTMLElement): void {
  const opening = openings.get(slot);
  if (opening !== undefined) clearTimeout(opening);
  openings.delete(slot);
  slot.textContent = '';
  slot.style.transition = '';
  slot.style.height = '';
  slot.style.overflow = '';
  slot.style.display = 'none';
}

function openSlot(slot: HTMLElement, text: string, colour: string): void {
  slot.textContent = text;
  slot.style.color = colour;
  slot.style.display = 'block';
  slot.style.overflow = 'hidden';
  slot.style.height = '0px';
  // Read the height once so the browser starts the slide from 0 rather than jumping to the end.
  const full = slot.scrollHeight;
  slot.style.transition = `height ${SLIDE_MS}ms ease`;
  slot.style.height = `${full}px`;
  openings.set(
    slot,
    setTimeout(() => {
      openings.delete(slot);
      // Let the slot follow its text from here on (a later width change rewraps it).
      slot.style.transition = '';
      slot.style.height = '';
      slot.style.overflow = '';
    }, SLIDE_MS),
  );
}

/** Empties and hides the error slots inside `within` (a form's page or dialog); without it, every slot present. */
export function clearValidationMessages(within: ParentNode = document): void {
  for (const slot of Array.from(within.querySelectorAll<HTMLElement>('.error'))) closeSlot(slot);
}

/** The element a form lives in: the dialog that holds it (the code dialog), else its page. */
function formScopeOf(el: Element): ParentNode | null {
  return el.closest('.dialog, .page');
}

function show(kind: 'error' | 'success', selector: string, text: string, colour: string, within: ParentNode): void {
  consoleProvider.log(`validationHtml.${kind} ${selector}`);
  clearValidationMessages();
  for (const slot of slots(selector, within)) openSlot(slot, String(text ?? ''), colour);
}

export const validationHtml = {
  /** Clears every slot, then shows the text in the named slot of `within` (its page or dialog) in the error colour. */
  error(selector: string, text: string, within: ParentNode): void {
    show('error', selector, text, ERROR_COLOUR, within);
  },
  /** As `error`, in the success colour. */
  success(selector: string, text: string, within: ParentNode): void {
    show('success', selector, text, SUCCESS_COLOUR, within);
  },
  /**
   * A form's checks all passed: its slots empty before its request goes out, so no field message
   * stands beside the dialog that the reply may bring.
   */
  clear(within: ParentNode): void {
    clearValidationMessages(within);
  },
};

/** Clears every slot and cuts the field's value to its maximum length, if it declares one. */
export function maxLengthCheck(field: HTMLInputElement | HTMLTextAreaElement): void {
  clearValidationMessages();
  cutToMaxLength(field);
}

function cutToMaxLength(field: HTMLInputElement | HTMLTextAreaElement): void {
  const max = field.maxLength;
  if (!(max >= 0) || field.value.length <= max) return;
  let cut = field.value.slice(0, max);
  // Never leave half of a character made of two code units (an emoji): that half is not text.
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  field.value = cut;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is one e-mail address; nothing is trimmed. */
export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** True for one or more letters, digits and hyphens, and nothing else. */
export function validRoutingAndAccountNumber(text: string): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9-]+$/.test(text);
}

/** The text without its blanks (the space character only). */
export function removeSpaces(text: string): string {
  return String(text ?? '').split(' ').join('');
}

/** Whether a key fits a decimal number field: digits, one ".", and control keys. Changes nothing. */
export function checkDecimalValue(event: Pick<KeyboardEvent, 'charCode' | 'keyCode'>, field: { value: string }): boolean {
  const code = event.charCode || event.keyCode || 0;
  if (code === 46) return !String(field.value ?? '').includes('.');
  return code <= 31 || (code >= 48 && code <= 57);
}

let bound = false;

/**
 * Binds, once for the whole app: a field that receives input, or a field marked
 * `validation_input_msg` that is tapped, clears the messages of its own form (its page, or the
 * dialog it sits in): a message stops standing once the user sets about correcting it. A field
 * that declares a maximum length is also cut to it.
 */
export function bindValidationClearing(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || !target.closest('.validation_input_msg')) return;
    const scope = formScopeOf(target);
    if (scope) clearValidationMessages(scope);
  });
  document.addEventListener('input', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement)) return;
    const scope = formScopeOf(target);
    if (scope) clearValidationMessages(scope);
    if (!(target instanceof HTMLSelectElement) && target.hasAttribute('maxlength')) cutToMaxLength(target);
  });
}

// Bound when the module loads, which every form's screen brings with it: the start page carries
// neither the checks nor the handler.
if (typeof document !== 'undefined') bindValidationClearing();
