// The contact form: its checks in order, the request it sends, the button held off while it is
// sent, and the return to the user's home screen a second after a success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '../../src/providers/serviceCall';

/**
 * These fakes replace everything the screen reaches outside itself, so a test sees which error,
 * request, message or navigation was asked for without any of them happening.
 */
const fakes = vi.hoisted(() => ({
  error: vi.fn(),
  maxLengthCheck: vi.fn(),
  callService: vi.fn(),
  showInformation: vi.fn(),
  navigate: vi.fn(),
}));
vi.mock('../../src/providers/validation', () => ({ validationHtml: { error: fakes.error, success: vi.fn(), clear: vi.fn() }, maxLengthCheck: fakes.maxLengthCheck }));
vi.mock('../../src/providers/serviceCall', () => ({
  callService: fakes.callService,
  showInformation: fakes.showInformation,
  // Mirrors just what the success test needs, the first entry of `msg`; it is how `'Thanks for
  // writing'` gets into the information dialog.
  replyMessage: (reply: { msg?: string[] }) => reply.msg?.[0] ?? '',
}));
vi.mock('../../src/ui/nav', () => ({ navigate: fakes.navigate }));
vi.mock('../../src/ui/framework', () => ({ app: {}, onPageInit: vi.fn(), onPageBeforeIn: vi.fn() }));

const { UserContactUs, contactFormCheck, RETURN_DELAY_MS } = await import('../../src/shell/contactScreen');

function form(subject: string, message: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <input class="contact_subject" maxlength="50"><div class="error err_subject"></div>
    <textarea class="contact_message" maxlength="1000"></textarea><div class="error err_message"></div>
    <button class="btn_contact_submit">Submit</button>`;
  root.querySelector<HTMLInputElement>('.contact_subject')!.value = subject;
  root.querySelector<HTMLTextAreaElement>('.contact_message')!.value = message;
  // The form has to be attached to the document: the last step after a success depends on the page
  // still being there, as the test that removes it shows.
  document.body.append(root);
  return root;
}

const button = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.btn_contact_submit')!;

/**
 * Makes the next request hang until the test lets it finish. `release` is assigned when
 * `callService` is called, which is after this function has returned, so the result wraps it in a
 * function that reads the variable late. Returning `release` itself would hand out the empty
 * starting function.
 */
function replyOnce(result: CallResult): { release: () => void } {
  let release = () => {};
  fakes.callService.mockImplementationOnce(
    () =>
      new Promise<CallResult>((resolve) => {
        release = () => resolve(result);
      }),
  );
  return { release: () => release() };
}

const success: CallResult = { ok: true, reply: { success: 'true', msg: ['Thanks for writing'], status: 'active' }, data: undefined };
const refused: CallResult = { ok: false, reason: 'false', reply: { success: 'false', msg: ['Try later'] }, deactivated: false };

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.replaceChildren();
  // `mockReset` drops queued replies and implementations as well as calls, so each test that sends
  // has to set its own reply for `callService`.
  for (const f of Object.values(fakes)) f.mockReset();
  localStorage.setItem('user_arr', JSON.stringify({ user_id: '11', user_type: 'user', email: 'parent@tovira.test' }));
});
afterEach(() => vi.useRealTimers());

describe('checks, in order', () => {
  it.each([
    ['both empty: the subject first', '', '', { slot: '.err_subject', text: 'Please enter subject ' }],
    ['no subject', '', 'Hello', { slot: '.err_subject', text: 'Please enter subject ' }],
    ['no message', 'Hello', '', { slot: '.err_message', text: 'Please enter message ' }],
    ['a subject of blanks passes', '   ', 'Hello', null],
    ['a message of blanks passes', 'Hello', '  ', null],
  ])('%s', async (_name, subject, message, expected) => {
    // A refusal is used for the cases that pass the checks, so that they end after the request and
    // start no return to the home screen.
    fakes.callService.mockResolvedValue(refused);
    const screen = form(subject, message);
    await UserContactUs(screen);
    if (expected) {
      // The slot is looked up in this screen's own page.
      expect(fakes.error.mock.calls).toEqual([[expected.slot, expected.text, screen]]);
      expect(fakes.callService).not.toHaveBeenCalled();
    } else {
      expect(fakes.error).not.toHaveBeenCalled();
      expect(fakes.callService).toHaveBeenCalledTimes(1);
    }
    // The same rule is checked without a screen: `contactFormCheck` gives the first failing slot,
    // or null when the form may be sent. Blanks pass because the values are not trimmed.
    expect(contactFormCheck(subject, message)?.slot ?? null).toBe(expected?.slot ?? null);
  });
});

describe('sending', () => {
  it('sends the fields as typed, in order, with the user record\'s e-mail, id and type', async () => {
    fakes.callService.mockResolvedValue(refused);
    await UserContactUs(form('   ', 'Line one\nLine two'));
    expect(fakes.callService).toHaveBeenCalledTimes(1);
    const [endpoint, data] = fakes.callService.mock.calls[0]!;
    expect(endpoint).toBe('contact_us.php');
    // Compared as a list of pairs, since comparing two objects would ignore the order of the
    // fields.
    expect(Object.entries(data as object)).toEqual([
      ['contact_reason', '   '],
      ['contact_message', 'Line one\nLine two'],
      ['contact_email', 'parent@tovira.test'],
      ['user_id', '11'],
      ['user_type', 'user'],
    ]);
  });

  it('holds the button off while the request runs; a second tap sends nothing', async () => {
    const root = form('Hi', 'Hello');
    const pending = replyOnce(refused);
    // Not awaited, so the request is still pending when the button is examined. It must be off by
    // the time the call hands back control, or a quick second tap could get through.
    const first = UserContactUs(root);
    expect(button(root).disabled).toBe(true);
    await UserContactUs(root);
    expect(fakes.callService).toHaveBeenCalledTimes(1);
    pending.release();
    await first;
    // A refusal gives the button back, so the user can try again with the same text.
    expect(button(root).disabled).toBe(false);
    expect(fakes.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a parent', 'user', '/home/'],
    ['a care center', 'daycare', '/my_booking_careCenter/'],
  ])('after a success %s gets the message, then its home screen %s later, and the button stays off', async (_name, userType, home) => {
    localStorage.setItem('user_arr', JSON.stringify({ user_id: '21', user_type: userType, email: 'x@tovira.test' }));
    const root = form('Hi', 'Hello');
    fakes.callService.mockResolvedValue(success);
    await UserContactUs(root);
    expect(fakes.showInformation.mock.calls).toEqual([['Thanks for writing']]);
    // Unlike after a refusal, the button stays off while the delay runs; otherwise the same
    // message could be sent again before the screen changes.
    expect(button(root).disabled).toBe(true);
    // One millisecond short of the delay nothing may have moved; the next millisecond triggers the
    // navigation. Together the two steps pin the delay exactly.
    vi.advanceTimersByTime(RETURN_DELAY_MS - 1);
    expect(fakes.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.navigate.mock.calls).toEqual([[home, 'replace']]);
  });

  it('a user who left the screen within that second is not moved', async () => {
    const root = form('Hi', 'Hello');
    fakes.callService.mockResolvedValue(success);
    await UserContactUs(root);
    // Stands for leaving the screen. The timer still runs out, so it has to notice by itself that
    // the page is no longer in the document before it navigates.
    root.remove();
    vi.advanceTimersByTime(RETURN_DELAY_MS);
    expect(fakes.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a "false" reply', refused],
    ['no network', { ok: false, reason: 'noNetwork' } as CallResult],
  ])('after %s the fields stay and the button works again', async (_name, result) => {
    const root = form('Hi', 'Hello');
    fakes.callService.mockResolvedValue(result);
    await UserContactUs(root);
    expect(button(root).disabled).toBe(false);
    expect(root.querySelector<HTMLInputElement>('.contact_subject')!.value).toBe('Hi');
    // Letting the full delay pass shows that no return was scheduled, which a check right after
    // the reply could not tell.
    vi.advanceTimersByTime(RETURN_DELAY_MS);
    expect(fakes.navigate).not.toHaveBeenCalled();
    expect(fakes.showInformation).not.toHaveBeenCalled();
  });
});
