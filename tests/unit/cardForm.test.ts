// The shared card form: its checks in their order, the expiry picker's columns and the split of
// its text, and the form drawn into a page: limits, ids, the picker made anew on every entry, the
// token request built from the fields and nothing of the card kept afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardFormProblem, drawCardForm, expiryColumns, splitExpiry, CARD_FORM_LINES, type CardForm } from '../../src/providers/cardForm';
import { setUiHost, type PickerParams } from '../../src/ui/uiHost';
import { fakeUiHost, type FakeUiHost } from './fakeUiHost';

describe('the three checks stop at the first empty field, in the form order', () => {
  // Each row lists which fields are filled, then the slot and the message key expected. With just
  // the number typed, expiry and CVV are both empty, yet the expiry alone is reported.
  it.each([
    ['all empty', { number: false, expiry: false, cvv: false }, 'err_card_number', 'emptyCardNumber'],
    ['number only missing', { number: false, expiry: true, cvv: true }, 'err_card_number', 'emptyCardNumber'],
    ['number typed', { number: true, expiry: false, cvv: false }, 'err_card_expiry', 'emptyCardExpiry'],
    ['number and expiry', { number: true, expiry: true, cvv: false }, 'err_card_cvv', 'emptyCardCVV'],
    ['expiry missing, CVV typed', { number: true, expiry: false, cvv: true }, 'err_card_expiry', 'emptyCardExpiry'],
  ])('%s', (_name, filled, slot, key) => {
    expect(cardFormProblem(filled)).toEqual({ slot, key });
  });

  it('passes when all three are filled', () => {
    expect(cardFormProblem({ number: true, expiry: true, cvv: true })).toBeNull();
  });
});

describe('the expiry picker columns', () => {
  // The dates are built in local time, half a minute's walk either side of a year change. Local
  // midnight on 1 January 2027 must start the list at 2027, even in a zone where UTC is still in
  // 2026.
  it.each([
    ['mid-year', new Date(2026, 11, 26, 10), 2026],
    ['New Year', new Date(2027, 0, 1, 0, 0), 2027],
    ['New Year\'s Eve late', new Date(2027, 11, 31, 23, 59), 2027],
  ])('%s: twelve months aligned left, then this year and the seven after it', (_name, now, first) => {
    const [months, years] = expiryColumns(now);
    expect(months).toEqual({ values: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'], textAlign: 'left' });
    // The years are texts, not numbers. For 2026 the loop gives "2026" up to "2033", eight values
    // with the current year counted.
    expect(years?.values).toEqual(Array.from({ length: 8 }, (_v, i) => String(first + i)));
  });
});

describe('the expiry split at its blank', () => {
  // The first blank is the only cut. Without one the whole text is the month and the year stays
  // empty, and anything after the first blank belongs to the year, so "05 2027 x" gives "2027 x".
  it.each([
    ['05 2027', '05', '2027'],
    ['12 2033', '12', '2033'],
    ['', '', ''],
    ['05', '05', ''],
    [' 2027', '', '2027'],
    ['05 2027 x', '05', '2027 x'],
  ])('"%s" gives month "%s" and year "%s"', (text, month, year) => {
    expect(splitExpiry(text)).toEqual({ month, year });
  });
});

const IDS = { number: 'card_number', expiry: 'card_Expiry_date', cvv: 'cvv_number', button: 'btnPayPayment' };
const CARD = '4242424242424242';

let host: FakeUiHost;
let fetchMock: ReturnType<typeof vi.fn>;
let page: HTMLElement;

/**
 * Puts the slot into a real page in the body and draws the form there, but does not enter it: a
 * test calls `form.enter` itself. The shared `page` is replaced on each call, and `field` searches
 * whichever page is current when it is called.
 */
function pageWithForm(ids = IDS): { form: CardForm; field: (id: string) => HTMLInputElement } {
  page = document.createElement('div');
  page.className = 'page';
  const slot = document.createElement('div');
  page.append(slot);
  document.body.append(page);
  const form = drawCardForm(slot, ids);
  // The attribute selector takes the id as plain text, so it needs no escaping. The `!` hides a
  // missing field from the type checker, and a wrong id shows up as a null error at first use.
  return { form, field: (id) => page.querySelector<HTMLInputElement>(`[id="${id}"]`)! };
}

/**
 * Types one character at a time, because assigning `value` from a script fires no event. Each
 * addition starts from what the form's own input handler left, so a 17th digit is added to 16,
 * seen by the handler and cut again.
 */
function type(field: HTMLInputElement, text: string): void {
  for (const ch of text) {
    field.value += ch;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/**
 * Destroyed widgets stay in the host's list, so the length counts every picker made since the test
 * began, not the ones still open.
 */
function pickers(): PickerParams[] {
  return host.widgets.filter((w) => w.kind === 'picker').map((w) => w.params as PickerParams);
}

// The fake host has to be in place before a form is entered, since that is when the picker is
// made. Storage and body are emptied so that ids from an earlier page cannot be found.
beforeEach(() => {
  host = fakeUiHost();
  setUiHost(host);
  document.body.replaceChildren();
  localStorage.clear();
  // The reply is made inside the function because a Response body can be read once; a shared
  // object would fail on a second request. Success is the text "true", not a boolean.
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ success: 'true', msg: ['ok'], user_token_id: 'tok_1' }), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setUiHost(null);
});

describe('the card form drawn into a page', () => {
  it('carries the given ids, the texts and the limits, and starts empty', () => {
    // These ids differ from `IDS` in all four places, which shows that the form uses what it is
    // given and has no fixed ids of its own.
    const { form, field } = pageWithForm({ number: 'plan_card_number', expiry: 'plan_card_Expiry_date', cvv: 'plan_cvv_number', button: 'paymentBtn' });
    form.enter(new Date(2026, 11, 26));
    expect(field('plan_card_number').placeholder).toBe('Credit Card Number');
    expect(field('plan_card_number').getAttribute('inputmode')).toBe('numeric');
    expect(field('plan_card_Expiry_date').placeholder).toBe('Select Expiration');
    expect(field('plan_card_Expiry_date').readOnly).toBe(true);
    expect(field('plan_cvv_number').placeholder).toBe('CVV');
    expect(page.querySelector('#paymentBtn')?.textContent).toBe('Pay Now');
    expect([...page.querySelectorAll('.card-form-lines p')].map((p) => p.textContent)).toEqual([...CARD_FORM_LINES]);
    // The message slots are classes and keep the same names whatever ids were passed. Exactly one
    // of each must exist, as the checks address them by these names.
    for (const slot of ['err_card_number', 'err_card_expiry', 'err_card_cvv']) expect(page.querySelectorAll(`.${slot}`)).toHaveLength(1);
    expect(page.textContent).toContain('Expiration');
    expect([...page.querySelectorAll('.card-form-brands img')].map((i) => i.getAttribute('alt'))).toEqual(['Visa', 'Mastercard', 'RuPay']);
  });

  // The first text has 17 digits, and its first 16 are `CARD`. For the CVV, "1234" ends as "123".
  it('cuts the 17th digit and the 4th CVV digit, and keeps digits only', () => {
    const { form, field } = pageWithForm();
    form.enter();
    type(field('card_number'), '42424242424242421');
    type(field('cvv_number'), '1234');
    expect(field('card_number').value).toBe(CARD);
    expect(field('cvv_number').value).toBe('123');
    // Assigned without an event, to start the second round from an empty field. Typing "1a2" then
    // goes "1", "1a" cut back to "1", and "12".
    field('cvv_number').value = '';
    type(field('cvv_number'), '1a2');
    expect(field('cvv_number').value).toBe('12');
  });

  it('typing into a field hides the message shown', async () => {
    const { form, field } = pageWithForm();
    form.enter();
    // A request on the empty form is refused at the first check, which is what puts the message on
    // screen. One typed character is then enough to clear it.
    await form.requestToken('11');
    expect(page.querySelector('.err_card_number')?.textContent).toBe('Enter card number');
    type(field('card_number'), '4');
    expect(page.querySelector('.err_card_number')?.textContent).toBe('');
  });

  it('builds the picker on every entry, on the expiry field, and empties the form again', () => {
    const { form, field } = pageWithForm();
    form.enter(new Date(2026, 5, 1));
    type(field('card_number'), CARD);
    // Set directly, standing for a choice made in the picker: the field is read-only, so nobody
    // types into it.
    field('card_Expiry_date').value = '05 2027';
    // Entering a second time with a date one year later proves that the columns are computed anew.
    // An old picker kept alive would still begin at 2026.
    form.enter(new Date(2027, 5, 1));
    expect(pickers()).toHaveLength(2);
    expect(host.widgets[0]!.destroyed).toBe(true);
    expect(pickers()[1]!.input).toBe(field('card_Expiry_date'));
    expect(pickers()[1]!.columns[1]!.values[0]).toBe('2027');
    expect([field('card_number').value, field('card_Expiry_date').value]).toEqual(['', '']);
  });

  it('shows one check at a time and sends nothing until all three pass', async () => {
    const { form, field } = pageWithForm();
    form.enter();
    // Reads all three slots at once, so a message left over from an earlier check fails the
    // comparison as well as a missing one.
    const slotTexts = () => ['err_card_number', 'err_card_expiry', 'err_card_cvv'].map((s) => page.querySelector(`.${s}`)?.textContent ?? '');
    expect(await form.requestToken('11')).toBeNull();
    expect(slotTexts()).toEqual(['Enter card number', '', '']);
    type(field('card_number'), CARD);
    expect(await form.requestToken('11')).toBeNull();
    expect(slotTexts()).toEqual(['', 'Choose card expiry date', '']);
    // No input event is fired here, yet the expiry message must be gone after the next call. So
    // `requestToken` clears old messages itself and does not rely on typing to do it.
    field('card_Expiry_date').value = '05 2027';
    expect(await form.requestToken('11')).toBeNull();
    expect(slotTexts()).toEqual(['', '', 'Enter CVV']);
    // Three refused calls came before this, and none of them may have reached the network.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the card from the fields, in order, resolves the token and keeps what was typed', async () => {
    const { form, field } = pageWithForm();
    form.enter();
    type(field('card_number'), CARD);
    field('card_Expiry_date').value = '05 2027';
    type(field('cvv_number'), '123');
    // Silences the log and records it, so that the end of the test can search everything written
    // during the request for card data.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await form.requestToken('11')).toBe('tok_1');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/verify_card_detail\.php$/);
    // Comparing the whole list of entries fixes the names, their order and the absence of extra
    // fields. The expiry "05 2027" goes out as two fields, month and year.
    expect([...new URLSearchParams(String(init.body)).entries()]).toEqual([
      ['user_id', '11'],
      ['number', CARD],
      ['expMonth', '05'],
      ['expYear', '2027'],
      ['cvc', '123'],
    ]);
    // A refused card can be tried again: the form stays as it was typed.
    expect(field('card_number').value).toBe(CARD);
    expect(JSON.stringify(log.mock.calls)).not.toContain(CARD);
    expect(JSON.stringify(log.mock.calls)).not.toContain('05 2027');
    log.mockRestore();
  });

  // The reply's own message is shown when success is "false". A reply that says "true" but brings
  // no token is treated as a failure too, with a general text whose trailing blank is part of the
  // expected value.
  it.each([
    ['"false"', { success: 'false', msg: ['Your card was declined.'], account_active_status: 'active' }, 'Your card was declined.'],
    ['"true" without a token', { success: 'true', msg: ['ok'] }, 'Server not responding '],
  ])('a %s reply resolves null and shows its alert', async (_name, reply, text) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(reply), { status: 200 }));
    const { form, field } = pageWithForm();
    form.enter();
    type(field('card_number'), CARD);
    field('card_Expiry_date').value = '05 2027';
    type(field('cvv_number'), '123');
    expect(await form.requestToken('11')).toBeNull();
    // Comparing with a list of one also proves that the alert appears once, not twice.
    expect(host.shown.filter((d) => d.kind === 'dialog').map((d) => d.text)).toEqual([text]);
  });

  it('leaving the screen empties the form and closes the picker', () => {
    const { form, field } = pageWithForm();
    form.enter();
    type(field('card_number'), CARD);
    type(field('cvv_number'), '123');
    // Leaving has to clear the fields without waiting for the next entry, otherwise the card
    // number would stay in the page while another screen is shown.
    form.leave();
    expect([field('card_number').value, field('cvv_number').value]).toEqual(['', '']);
    expect(host.widgets[0]!.destroyed).toBe(true);
  });
});
