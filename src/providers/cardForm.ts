// The card form that both card payments draw (a booking's and a ranking plan's): its fields, the
// expiry picker, the three checks and the card-token request. The card's number, expiry and CVV
// are read from the fields only to build that one request and are kept nowhere else.
import '../assets/styles/cardForm.css';
import { language } from '../config/settings';
import { h } from '../ui/dom';
import { uiHost, type PickerColumn, type PickerRef } from '../ui/uiHost';
import { msgText, textOf } from './messages';
import { callService, showInformation } from './serviceCall';
import { maxLengthCheck, validationHtml } from './validation';

/** The element ids a payment screen gives its form; the error slots are the same for every screen. */
export interface CardFormIds {
  /** The card number field (`card_number` on the booking's payment). */
  number: string;
  /** The read-only expiry field the picker fills (`card_Expiry_date`). */
  expiry: string;
  /** The CVV field (`cvv_number`). */
  cvv: string;
  /** The "Pay Now" button (`btnPayPayment`). */
  button: string;
}

export const CARD_NUMBER_MAX = 16;
export const CVV_MAX = 3;
/** How many years the expiry picker offers, the current one first. */
export const EXPIRY_YEARS = 8;

export const CARD_FORM_LINES = [
  'Compliant server systems, which will always remain encrypted and 100% secure',
  'Easy super fast payment process',
  'Stripes inbuilt machine learning fraud prevention',
] as const;

export const CARD_BRANDS = [
  { src: 'img/card_visa.svg', alt: 'Visa' },
  { src: 'img/card_mastercard.svg', alt: 'Mastercard' },
  { src: 'img/card_rupay.svg', alt: 'RuPay' },
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The picker's two columns for a day: months "01" to "12" (left aligned), then this year and the seven after it. */
export function expiryColumns(now: Date): PickerColumn[] {
  const first = now.getFullYear();
  return [
    { values: Array.from({ length: 12 }, (_v, i) => pad2(i + 1)), textAlign: 'left' },
    { values: Array.from({ length: EXPIRY_YEARS }, (_v, i) => String(first + i)) },
  ];
}

/** The expiry field's text ("MM YYYY") split at its blank; a part that is missing is "". */
export function splitExpiry(text: string | null | undefined): { month: string; year: string } {
  const value = String(text ?? '');
  const at = value.indexOf(' ');
  if (at < 0) return { month: value, year: '' };
  return { month: value.slice(0, at), year: value.slice(at + 1) };
}

export type CardSlot = 'err_card_number' | 'err_card_expiry' | 'err_card_cvv';
export type CardMessageKey = 'emptyCardNumber' | 'emptyCardExpiry' | 'emptyCardCVV';

/** Which of the three fields are filled; the checks need nothing more of the card. */
export interface CardFilled {
  number: boolean;
  expiry: boolean;
  cvv: boolean;
}

/**
 * The first check that fails, in the form's order (number, expiry, CVV), or null. Only emptiness
 * is checked: the web service judges the card itself.
 */
export function cardFormProblem(filled: CardFilled): { slot: CardSlot; key: CardMessageKey } | null {
  if (!filled.number) return { slot: 'err_card_number', key: 'emptyCardNumber' };
  if (!filled.expiry) return { slot: 'err_card_expiry', key: 'emptyCardExpiry' };
  if (!filled.cvv) return { slot: 'err_card_cvv', key: 'emptyCardCVV' };
  return null;
}

export interface CardForm {
  readonly root: HTMLElement;
  readonly button: HTMLButtonElement;
  /** The three fields, for a screen that shows a saved card's masks in them. */
  readonly fields: { readonly number: HTMLInputElement; readonly expiry: HTMLInputElement; readonly cvv: HTMLInputElement };
  /** Empties the form and builds the expiry picker anew: every entry of its screen starts this way. */
  enter(now?: Date): void;
  /** The screen is left: the picker closes and whatever was typed goes. */
  leave(): void;
  /**
   * Runs the three checks (the first failure shows in its slot) and, when they pass, sends the
   * card to `verify_card_detail.php` with the loading dialog (counted: a caller that opened it at
   * the tap keeps it open across both calls). Resolves the card token, or null when a check
   * failed or the web service gave none (its alert or network dialog is shown then, and the
   * deactivation check has run on a "false" reply).
   */
  requestToken(userId: string): Promise<string | null>;
  /** Shows "Amount to pay: " and the amount above "Pay Now"; an empty amount shows no line. */
  showAmount(amount: string): void;
}

/** The line above "Pay Now" that says what is about to be charged; null for no amount. */
export function amountLine(amount: string): HTMLElement | null {
  return amount === '' ? null : h('p', { class: 'card-form-amount' }, 'Amount to pay: ', h('strong', null, amount));
}

/** Digits only, as a numeric keypad gives them: whatever else was inserted (a paste) goes. */
function keepDigits(field: HTMLInputElement): void {
  const digits = field.value.replace(/\D+/g, '');
  if (digits !== field.value) field.value = digits;
  maxLengthCheck(field);
}

function numericField(id: string, label: string, max: number): { row: HTMLElement; field: HTMLInputElement } {
  const field = h('input', {
    id,
    type: 'text',
    inputmode: 'numeric',
    pattern: '[0-9]*',
    maxlength: max,
    placeholder: label,
    autocomplete: 'off',
    autocorrect: 'off',
    spellcheck: 'false',
    class: 'validation_input_msg',
  });
  field.addEventListener('input', () => keepDigits(field));
  return { row: fieldRow(label, field), field };
}

function fieldRow(label: string, field: HTMLInputElement): HTMLElement {
  return h(
    'li',
    { class: 'item-content item-input' },
    h(
      'div',
      { class: 'item-inner' },
      h('div', { class: 'item-title item-label' }, label),
      h('div', { class: 'item-input-wrap' }, field),
    ),
  );
}

function slotRow(slot: CardSlot): HTMLElement {
  return h('li', { class: 'card-form-slot-row' }, h('div', { class: `error ${slot}` }));
}

/**
 * Draws the card form into `container` (a block of its page), with the given ids. The form starts
 * empty; `enter` builds its picker.
 */
export function drawCardForm(container: Element, ids: CardFormIds): CardForm {
  const number = numericField(ids.number, 'Credit Card Number', CARD_NUMBER_MAX);
  const expiry = h('input', {
    id: ids.expiry,
    type: 'text',
    readonly: true,
    placeholder: 'Select Expiration',
    autocomplete: 'off',
    class: 'validation_input_msg',
  });
  const cvv = numericField(ids.cvv, 'CVV', CVV_MAX);
  const button = h('button', { type: 'button', id: ids.button, class: 'button button-fill button-large card-form-pay' }, 'Pay Now');

  const root = h(
    'div',
    { class: 'card-form' },
    h('div', { class: 'card-form-brands' }, ...CARD_BRANDS.map((b) => h('img', { src: b.src, alt: b.alt, width: 56, height: 36 }))),
    h(
      'form',
      { class: 'list card-form-fields', autocomplete: 'off', novalidate: true, onsubmit: (e: Event) => e.preventDefault() },
      h('ul', null, number.row, slotRow('err_card_number'), fieldRow('Expiration', expiry), slotRow('err_card_expiry'), cvv.row, slotRow('err_card_cvv')),
    ),
    h('div', { class: 'card-form-credit' }, h('img', { src: 'img/powered_by_stripe.svg', alt: 'Powered by Stripe', width: 150, height: 34 })),
    h('div', { class: 'block card-form-actions' }, button),
    h('div', { class: 'block card-form-lines' }, ...CARD_FORM_LINES.map((line) => h('p', null, line))),
  );
  container.replaceChildren(root);

  let picker: PickerRef | null = null;
  const scope = (): ParentNode => root.closest('.page') ?? root;

  const empty = () => {
    number.field.value = '';
    expiry.value = '';
    cvv.field.value = '';
  };

  return {
    root,
    button,
    fields: { number: number.field, expiry, cvv: cvv.field },
    enter(now = new Date()) {
      empty();
      validationHtml.clear(scope());
      picker?.destroy();
      picker = uiHost().picker({ input: expiry, columns: expiryColumns(now) });
    },
    showAmount(amount) {
      root.querySelector('.card-form-amount')?.remove();
      const line = amountLine(amount);
      if (line) root.querySelector('.card-form-actions')?.before(line);
    },
    leave() {
      picker?.close();
      picker?.destroy();
      picker = null;
      empty();
    },
    async requestToken(userId) {
      const problem = cardFormProblem({ number: number.field.value !== '', expiry: expiry.value !== '', cvv: cvv.field.value !== '' });
      if (problem) {
        validationHtml.error(problem.slot, textOf(msgText, problem.key, language), scope());
        return null;
      }
      validationHtml.clear(scope());
      // The card goes straight from the fields into the request: no variable of ours holds it.
      const result = await callService('verify_card_detail.php', {
        user_id: userId,
        number: number.field.value,
        expMonth: splitExpiry(expiry.value).month,
        expYear: splitExpiry(expiry.value).year,
        cvc: cvv.field.value,
      });
      if (!result.ok) return null;
      const token = result.data;
      if (token === '') {
        showInformation(textOf(msgText, 'serverNotRespond', language));
        return null;
      }
      return token;
    },
  };
}
