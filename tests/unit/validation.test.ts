// The shared form checks: e-mail, bank numbers, decimal keys, blanks, the length limiter and the
// message slots under the fields with the app-wide clearing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ERROR_COLOUR,
  SLIDE_MS,
  SUCCESS_COLOUR,
  bindValidationClearing,
  checkDecimalValue,
  maxLengthCheck,
  removeSpaces,
  validRoutingAndAccountNumber,
  validateEmail,
  validationHtml,
} from '../../src/providers/validation';
import { consoleProvider } from '../../src/config/log';

describe('validateEmail', () => {
  // A bracketed address is checked by its shape only: four groups of one to three digits. So 999
  // passes here, while a group of four digits or an address of three groups is refused below.
  it.each([
    ['a plain address with a two-letter top level', 'ann@mail.co'],
    ['dots and hyphens in the local part, several domain labels', 'mary-jane.o.smith@mail.east.example.com'],
    ['a quoted local part with a blank inside', '"john doe"@example.com'],
    ['a bracketed address of four digit groups', 'ops@[192.168.0.1]'],
    ['a bracketed group above 255', 'ops@[999.300.256.1]'],
    ['an accented letter in the local part', 'josé@example.com'],
    ['digits and hyphens in domain labels', 'x1@mail-2.example9.org'],
    ['a long top level', 'k@example.photography'],
  ])('accepts %s: %s', (_case, text) => {
    expect(validateEmail(text)).toBe(true);
  });

  // The whole text has to match and nothing is trimmed first, so one blank or line break at either
  // end is enough to refuse an otherwise good address. Accented letters are allowed before the at
  // sign but not in the domain.
  it.each([
    ['a one-letter top level', 'ann@mail.c'],
    ['a digit in the top level', 'ann@mail.c0m'],
    ['a hyphen in the top level', 'ann@mail.c-m'],
    ['a domain without any dot', 'ann@localhost'],
    ['a local part starting with a dot', '.ann@mail.com'],
    ['a local part ending with a dot', 'ann.@mail.com'],
    ['two dots in a row', 'an..n@mail.com'],
    ['a blank in the local part', 'an n@mail.com'],
    ['a blank in the domain', 'ann@ma il.com'],
    ['a leading blank', ' ann@mail.com'],
    ['a trailing blank', 'ann@mail.com '],
    ['a trailing line break', 'ann@mail.com\n'],
    ['an underscore in the domain', 'ann@my_mail.com'],
    ['an accented letter in the domain', 'ann@exämple.com'],
    ['no at sign', 'ann.mail.com'],
    ['two at signs', 'ann@b@mail.com'],
    ['an empty text', ''],
    ['a quoted part holding a line break', '"an\nn"@mail.com'],
    ['empty quotes', '""@mail.com'],
    ['three bracketed groups', 'ops@[10.0.0]'],
    ['a bracketed group of four digits', 'ops@[1000.0.0.1]'],
    ['a forbidden character in the local part', 'an<n@mail.com'],
  ])('refuses %s: %j', (_case, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});

describe('validRoutingAndAccountNumber', () => {
  // The check is about characters, not length: ASCII letters, digits and hyphens pass, and the
  // second case is longer than nine.
  it.each([
    ['nine digits', '110000000', true],
    ['digits and letters joined by hyphens', 'AB12-cd34-9', true],
    ['an empty text', '', false],
    ['a blank between digits', '1100 0000', false],
    ['a decimal point', '1100.00', false],
    ['a plus sign', '+4412', false],
    ['a letter with an accent', '12é', false],
  ])('%s: %j gives %s', (_case, text, expected) => {
    expect(validRoutingAndAccountNumber(text)).toBe(expected);
  });
});

describe('removeSpaces', () => {
  // Only the ordinary space is removed. In the last case the blank between 4 and 5 goes, while the
  // tab, the line break and the non-breaking space remain.
  it.each([
    ['a phone number in digit groups', '555 123 4567', '5551234567'],
    ['only blanks', '    ', ''],
    ['leading and trailing blanks', ' 12 ', '12'],
    ['tabs, line breaks and non-breaking spaces stay', '1\t2\n3\u00a04 5', '1\t2\n3\u00a045'],
  ])('%s', (_case, text, expected) => {
    expect(removeSpaces(text)).toBe(expected);
  });
});

describe('checkDecimalValue', () => {
  // The columns are charCode, keyCode and the text already in the field. With a charCode of 0 the
  // key code decides, so backspace (8) passes and 65 does not. Codes up to 31 and 48 to 57 are let
  // through, and 46 only while the text holds no point yet. The cases at 47 and 58 guard both
  // edges of the digit range.
  it.each([
    ['a digit', 53, 0, '12', true],
    ['the lowest and highest digit', 48, 0, '', true],
    ['nine', 57, 0, '1.', true],
    ['the first "."', 46, 0, '12', true],
    ['a second "."', 46, 0, '1.2', false],
    ['backspace (key code only)', 0, 8, '1.2', true],
    ['a control code at 31', 31, 0, '', true],
    ['a letter', 97, 0, '12', false],
    ['a letter by its key code', 0, 65, '12', false],
    ['a blank', 32, 0, '', false],
    ['"/" just below the digits', 47, 0, '', false],
    ['":" just above the digits', 58, 0, '', false],
    ['"," ', 44, 0, '1', false],
  ])('%s', (_case, charCode, keyCode, value, expected) => {
    const field = { value };
    expect(checkDecimalValue({ charCode, keyCode }, field)).toBe(expected);
    // The check only answers yes or no; the field's text must be the same afterwards.
    expect(field.value).toBe(value);
  });
});

/**
 * Builds two pages in a fresh document. The two inputs differ on purpose: email has a limit of 50
 * but no marker class, while name has the marker class and no limit. The clearing tests depend on
 * that difference. The returned "other" is the slot in the second page, not the page itself.
 */
function form(): { email: HTMLInputElement; name: HTMLInputElement; slotEmail: HTMLElement; slotName: HTMLElement; other: HTMLElement } {
  document.body.replaceChildren();
  const screen = Object.assign(document.createElement('div'), { className: 'page' });
  const other = Object.assign(document.createElement('div'), { className: 'page' });
  const make = (cls: string) => Object.assign(document.createElement('div'), { className: cls });
  const email = Object.assign(document.createElement('input'), { name: 'email', maxLength: 50 });
  const name = Object.assign(document.createElement('input'), { name: 'name', className: 'validation_input_msg' });
  const slotEmail = make('error err_email');
  const slotName = make('error err_name');
  screen.append(email, slotEmail, name, slotName);
  // A slot of another screen that is still in the document.
  const otherSlot = make('error err_subject');
  other.append(otherSlot);
  document.body.append(screen, other);
  return { email, name, slotEmail, slotName, other: otherSlot };
}

/**
 * Text and inline display are read together because a cleared slot has to be both empty and
 * hidden.
 */
const shown = (el: HTMLElement) => ({ text: el.textContent, display: el.style.display });

describe('validationHtml', () => {
  // The slide ends on a timer, so fake timers let a test stop exactly before or after that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message at a time: a second error clears the first slot and every other', () => {
    const f = form();
    validationHtml.error('.err_email', 'Please enter email', document.body);
    validationHtml.success('.err_subject', 'sent', document.body);
    // The root is the whole body, so this call also clears the slot in the second page, where a
    // success was showing.
    validationHtml.error('.err_name', 'Please enter name', document.body);
    expect([shown(f.slotEmail), shown(f.slotName), shown(f.other)]).toEqual([
      { text: '', display: 'none' },
      { text: 'Please enter name', display: 'block' },
      { text: '', display: 'none' },
    ]);
    expect(f.slotName.style.color).toBe(ERROR_COLOUR);
  });

  it('shows success in green, and the same slot again with a new text', () => {
    const f = form();
    validationHtml.error('.err_email', 'first', document.body);
    // The slot already holds an error, so its colour has to be replaced along with its text.
    validationHtml.success('.err_email', 'OTP sent again', document.body);
    expect(shown(f.slotEmail)).toEqual({ text: 'OTP sent again', display: 'block' });
    expect(f.slotEmail.style.color).toBe(SUCCESS_COLOUR);
  });

  it('slides the slot open over 400 ms, then lets it follow its text', () => {
    const f = form();
    validationHtml.error('.err_email', 'x', document.body);
    expect(f.slotEmail.style.transition).toContain(`${SLIDE_MS}ms`);
    expect(f.slotEmail.style.overflow).toBe('hidden');
    // One millisecond before the end, at 399, the slot is still clipped; the next tick completes
    // the 400.
    vi.advanceTimersByTime(SLIDE_MS - 1);
    expect(f.slotEmail.style.overflow).toBe('hidden');
    vi.advanceTimersByTime(1);
    // Empty inline height and overflow mean the fixed size of the slide is gone, so a longer text
    // can make the slot grow. Display has to stay block or the message would vanish when the slide
    // ends.
    expect([f.slotEmail.style.height, f.slotEmail.style.overflow, f.slotEmail.style.display]).toEqual(['', '', 'block']);
  });

  it('a slot closed while it slides open stays closed', () => {
    const f = form();
    validationHtml.error('.err_email', 'x', document.body);
    // The second error closes the first slot in the middle of its slide. Running the full time
    // afterwards gives any step left over from that slide the chance to reopen it, which must not
    // happen.
    validationHtml.error('.err_name', 'y', document.body);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(shown(f.slotEmail)).toEqual({ text: '', display: 'none' });
  });

  it('shows markup in a message as characters', () => {
    const f = form();
    validationHtml.error('.err_email', '<img src=x onerror=alert(1)><b>bold</b>', document.body);
    // The text comes back character for character and the slot has no child elements, so the
    // message was never parsed as HTML.
    expect(f.slotEmail.textContent).toBe('<img src=x onerror=alert(1)><b>bold</b>');
    expect(f.slotEmail.children).toHaveLength(0);
  });

  it('takes a bare err_ class as the slot, and survives a selector that is not one', () => {
    const f = form();
    validationHtml.error('err_email', 'by class name', document.body);
    expect(f.slotEmail.textContent).toBe('by class name');
    // The unclosed bracket makes this an invalid selector, which querySelector answers with an
    // exception. The call has to absorb it, and the message shown before is cleared all the same.
    expect(() => validationHtml.error('.err[', 'x', document.body)).not.toThrow();
    expect(f.slotEmail.textContent).toBe('');
  });

  it('logs the selector through the app log', () => {
    form();
    const log = vi.spyOn(consoleProvider, 'log');
    validationHtml.error('.err_email', 'secret text', document.body);
    validationHtml.success('.err_name', 'ok', document.body);
    // The first argument of each log call names the kind of message and the selector, without the
    // message text.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['validationHtml.error .err_email', 'validationHtml.success .err_name']);
  });
});

describe('slots are looked up in their own page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The router keeps earlier pages in the document, and routes that share a page name share its
  // slot classes: a message goes into the page it belongs to, and only there.
  it.each([
    ['the earlier page', 0],
    ['the page in front', 1],
  ])('an error for %s shows in that page only', (_case, target) => {
    document.body.replaceChildren();
    // Both pages carry the same name and the same slot class, so only the root passed to the call
    // can tell them apart. A search from the document would find the earlier page's slot each
    // time.
    const pages = [0, 1].map(() => {
      const page = Object.assign(document.createElement('div'), { className: 'page' });
      page.dataset.name = 'create_child_profile1';
      page.append(Object.assign(document.createElement('div'), { className: 'error err_kid_name' }));
      document.body.append(page);
      return page;
    });
    validationHtml.error('err_kid_name', 'Please enter name', pages[target] as HTMLElement);
    expect(pages.map((p) => p.querySelector('.err_kid_name')?.textContent)).toEqual(target === 0 ? ['Please enter name', ''] : ['', 'Please enter name']);
  });

  it('a dialog\'s own slot works before the dialog is in the document', () => {
    document.body.replaceChildren();
    const content = Object.assign(document.createElement('div'), { className: 'otp-content' });
    content.append(Object.assign(document.createElement('div'), { className: 'error err_otp' }));
    // The content is never attached to the body, so the slot can be found only by searching inside
    // the element that was passed.
    validationHtml.error('.err_otp', 'Please enter otp ', content);
    expect(content.querySelector('.err_otp')?.textContent).toBe('Please enter otp ');
  });
});

describe('maxLengthCheck', () => {
  // The limit counts UTF-16 units, and the emoji takes two. With a limit of 3, "ab😀c" would be cut
  // through the middle of it, so the result is "ab"; with 4 the whole emoji fits and only the c
  // goes.
  it.each([
    ['60 characters into a field of 50 keep the first 50', 50, 'a'.repeat(50) + 'b'.repeat(10), 'a'.repeat(50)],
    ['a value at the limit stays', 4, '1234', '1234'],
    ['a value under the limit stays', 16, 'short', 'short'],
    ['a two-unit character at the cut is dropped whole, never halved', 3, 'ab😀c', 'ab'],
    ['a two-unit character that fits stays', 4, 'ab😀c', 'ab😀'],
  ])('%s', (_case, max, value, expected) => {
    const field = document.createElement('input');
    field.maxLength = max;
    // A browser applies maxLength to typing, not to values set by script, so the overlong text
    // really is in the field when the check runs.
    field.value = value;
    maxLengthCheck(field);
    expect(field.value).toBe(expected);
  });

  it('leaves a field without a limit alone and still clears the messages', () => {
    const f = form();
    validationHtml.error('.err_name', 'Please enter name', document.body);
    // Without a maxlength attribute the DOM reports -1, which must not be taken as a length to cut
    // to. The textarea is also outside the document, and the message in the page is cleared
    // nevertheless.
    const free = document.createElement('textarea');
    free.value = 'x'.repeat(5000);
    maxLengthCheck(free);
    expect(free.value).toHaveLength(5000);
    expect(shown(f.slotName)).toEqual({ text: '', display: 'none' });
  });
});

describe('app-wide clearing', () => {
  // Binding happens once, before form() creates any fields, and each test replaces them. The
  // clearing therefore has to work from events that bubble up, not from listeners on single
  // inputs.
  beforeAll(() => bindValidationClearing());

  it('a tap on a field marked validation_input_msg clears the messages of its page; a tap elsewhere does not', () => {
    const f = form();
    validationHtml.error('.err_email', 'Please enter email', document.body);
    // The email input lacks the marker class, so this tap must leave the message in place.
    f.email.click();
    expect(f.slotEmail.textContent).toBe('Please enter email');
    f.name.click();
    expect(shown(f.slotEmail)).toEqual({ text: '', display: 'none' });
  });

  it('typing into any limited field cuts it and clears a message under another field', () => {
    const f = form();
    validationHtml.error('.err_name', 'Please enter name', document.body);
    f.email.value = 'e'.repeat(60);
    // Setting a value by script fires no event, so the input event is sent by hand, and it has to
    // bubble to reach the app-wide handler.
    f.email.dispatchEvent(new Event('input', { bubbles: true }));
    expect(f.email.value).toHaveLength(50);
    expect(shown(f.slotName)).toEqual({ text: '', display: 'none' });
  });

  it('input into a field without a limit clears the messages of its own page only', () => {
    const f = form();
    validationHtml.error('.err_email', 'Please enter email', document.body);
    // The text is written straight into the slot because a second validationHtml call on the body
    // would clear the first message.
    f.other.textContent = 'kept';
    f.name.value = 'Nina';
    f.name.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shown(f.slotEmail)).toEqual({ text: '', display: 'none' });
    expect(f.other.textContent).toBe('kept');
    expect(f.name.value).toBe('Nina');
  });

  it('input into a dialog\'s field clears the dialog\'s slot, not the page\'s under it', () => {
    const f = form();
    validationHtml.error('.err_email', 'Please enter email', document.body);
    const dialog = Object.assign(document.createElement('div'), { className: 'dialog' });
    const code = document.createElement('input');
    const slot = Object.assign(document.createElement('div'), { className: 'error err_otp' });
    dialog.append(code, slot);
    // The dialog is placed beside the pages rather than inside one, so its field belongs to no
    // page and the nearest container is the dialog itself.
    document.body.append(dialog);
    slot.textContent = 'Please enter otp ';
    code.dispatchEvent(new Event('input', { bubbles: true }));
    expect(slot.textContent).toBe('');
    expect(f.slotEmail.textContent).toBe('Please enter email');
  });

  it('clear empties the slots of one form once its checks pass', () => {
    const f = form();
    validationHtml.error('.err_email', 'Please enter valid email ', document.body);
    f.other.textContent = 'kept';
    // Passing the closest page limits the clearing to the form that was checked, and the slot in
    // the other page keeps its text.
    validationHtml.clear(f.email.closest('.page')!);
    expect(shown(f.slotEmail)).toEqual({ text: '', display: 'none' });
    expect(f.other.textContent).toBe('kept');
  });
});
