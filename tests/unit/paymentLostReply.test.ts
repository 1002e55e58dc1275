// "Pay Now" after a charge whose reply never came: the booking is read first and decides whether
// anything is sent again, so a lost reply never becomes a second charge. The web service is
// scripted call by call; the form, the router and the pushes are stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * replies is a queue used up in order, one per service call; calls keeps what was sent. Both are
 * hoisted because the mock factories below run before ordinary constants exist.
 */
const script = vi.hoisted(() => ({ replies: [] as unknown[], calls: [] as { endpoint: string; data: Record<string, unknown> }[] }));
const navigate = vi.hoisted(() => vi.fn());
const token = vi.hoisted(() => vi.fn(async () => 'tok_1' as string | null));

vi.mock('../../src/providers/serviceCall', () => ({
  callService: vi.fn(async (endpoint: string, data: Record<string, unknown>) => {
    script.calls.push({ endpoint, data });
    // With the queue empty, a call gets the same "server" failure as a lost reply. An unexpected
    // call therefore does not throw; it shows up in the list of endpoints.
    return script.replies.shift() ?? { ok: false, reason: 'server' };
  }),
  replyMessage: () => 'Payment successfully done',
  showInformation: vi.fn(),
}));
vi.mock('../../src/ui/nav', () => ({
  navigate,
  // The booking number holds a blank and a slash on purpose, so it fits into a path only when
  // encoded. A name not listed gives an empty string.
  routeParam: (name: string) => ({ day_care_id: '21', booking_no: 'TV 73/02', booking_id: '7302', amount: '135.00' })[name] ?? '',
  // Fills each :name in the pattern with its encoded value, so "TV 73/02" becomes "TV%2073%2F02"
  // and stays one path segment.
  buildPath: (pattern: string, values: Record<string, string>) => pattern.replace(/:(\w+)/g, (_m, n: string) => encodeURIComponent(values[n] ?? '')),
}));
vi.mock('../../src/providers/pushSend', () => ({ oneSignalNotificationSendCall: vi.fn() }));
vi.mock('../../src/providers/cardForm', () => ({
  drawCardForm: () => {
    const button = document.createElement('button');
    // Every form drawn shares the one token spy, so a test can count how often a card token was
    // asked for.
    return { root: document.createElement('div'), button, fields: {}, enter: vi.fn(), leave: vi.fn(), requestToken: token };
  },
}));

import { screen, btnPayPayment } from '../../src/booking/stripePaymentScreen';
import { showInformation } from '../../src/providers/serviceCall';
import { loadingState } from '../../src/providers/dialogs';
import { setUiHost } from '../../src/ui/uiHost';
import { fakeUiHost } from './fakeUiHost';

/**
 * Of the failures used here, only this reason on a charge leaves its outcome open. "false" is an
 * answer, and "noNetwork" means that nothing was sent.
 */
const lost = { ok: false, reason: 'server' };
/**
 * For "NA" the whole user_booking is the string "NA" and not an object with that status, so the
 * screen has to cope with a reply that holds no booking.
 */
const booked = (status: unknown) => ({ ok: true, reply: { success: 'true', user_booking: status === 'NA' ? 'NA' : { booking_id: '7302', status } }, data: undefined });
const paid = { ok: true, reply: { success: 'true', payment_id: '9001', payment_txn_id: 'txn_1', currency_code: 'usd', amount: '135.00', createtime: '26/12/2026 04:35 PM' }, data: undefined };

let pageEl: HTMLElement;
/**
 * Not reset between tests. It is raised after each page, so the account in use is nextUser - 1.
 */
let nextUser = 100;

/** A fresh payment page for a fresh account, so what one case left unsettled does not reach the next. */
function paymentPage(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'page page-current';
  el.innerHTML = '<div class="card-form-host"></div>';
  document.body.append(el);
  screen.handlers!.init!({ el } as never);
  localStorage.setItem('user_arr', JSON.stringify({ user_id: String(nextUser), user_type: 'user' }));
  nextUser += 1;
  return el;
}

const endpoints = () => script.calls.map((c) => c.endpoint);

beforeEach(() => {
  // The host and the empty body come first, since paymentPage at the end adds its element to the
  // body and runs the screen's init.
  setUiHost(fakeUiHost());
  document.body.replaceChildren();
  script.replies.length = 0;
  script.calls.length = 0;
  navigate.mockClear();
  token.mockClear();
  vi.mocked(showInformation).mockClear();
  pageEl = paymentPage();
});

/**
 * The first tap uses up the lost reply and leaves a charge unsettled. The calls and tokens are
 * then cleared, so a test sees only what the second tap does with the replies given to it.
 */
async function tapAfterLostReply(...replies: unknown[]): Promise<void> {
  script.replies.push(lost);
  await btnPayPayment(pageEl);
  script.calls.length = 0;
  token.mockClear();
  script.replies.push(...replies);
  await btnPayPayment(pageEl);
}

describe('"Pay Now" after a charge that got no reply', () => {
  it('still "accept": a new token and one charge, then the transaction screen', async () => {
    await tapAfterLostReply(booked('accept'), paid);
    // The order matters: the booking is read before the charge is sent.
    expect(endpoints()).toEqual(['user_booking_detail.php', 'stripe_card_payment.php']);
    expect(script.calls[0]!.data).toEqual({ booking_id: '7302', user_id: String(nextUser - 1) });
    expect(token).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]![0]).toMatch(/^\/transaction_completed\//);
  });

  it('"payment_done": no token, no charge, the alert and the details in place of the payment', async () => {
    await tapAfterLostReply(booked('payment_done'));
    expect(endpoints()).toEqual(['user_booking_detail.php']);
    // A token is asked for only once the read has allowed a charge, so none may be requested here.
    expect(token).not.toHaveBeenCalled();
    expect(vi.mocked(showInformation)).toHaveBeenCalledWith('This booking is already paid.');
    expect(navigate).toHaveBeenCalledWith('/my_booking_details/7302', 'replace');
  });

  // Any status but "accept" stops the charge. The alert belongs to "payment_done" alone; these
  // cases only lead to the details.
  it.each([['reject'], ['complete'], ['NA']])('"%s": the details in place of the payment, no alert, nothing sent', async (status) => {
    await tapAfterLostReply(booked(status));
    expect(endpoints()).toEqual(['user_booking_detail.php']);
    expect(token).not.toHaveBeenCalled();
    expect(vi.mocked(showInformation)).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/my_booking_details/7302', 'replace');
  });

  it.each([
    ['"false"', { ok: false, reason: 'false', reply: { success: 'false' }, deactivated: false }],
    ['no answer', { ok: false, reason: 'server' }],
    ['no network', { ok: false, reason: 'noNetwork' }],
  ])('a read that fails (%s) sends nothing and asks again at the next tap', async (_name, failure) => {
    await tapAfterLostReply(failure);
    expect(endpoints()).toEqual(['user_booking_detail.php']);
    expect(token).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The failed read settled nothing, so the next tap must start with the read again and may
    // charge only after it says "accept".
    script.calls.length = 0;
    script.replies.push(booked('accept'), paid);
    await btnPayPayment(pageEl);
    expect(endpoints()).toEqual(['user_booking_detail.php', 'stripe_card_payment.php']);
  });

  // An answered refusal leaves nothing open, so the following tap goes straight to the charge.
  it('a charge answered "false" was answered: the next tap reads nothing first', async () => {
    script.replies.push({ ok: false, reason: 'false', reply: { success: 'false' }, deactivated: false });
    await btnPayPayment(pageEl);
    script.calls.length = 0;
    script.replies.push(paid);
    await btnPayPayment(pageEl);
    expect(endpoints()).toEqual(['stripe_card_payment.php']);
  });

  it('a charge sent with no network (nothing sent) needs no read either; the spinner is closed after every tap', async () => {
    script.replies.push({ ok: false, reason: 'noNetwork' });
    await btnPayPayment(pageEl);
    // Checked after a failed tap here and after a successful one below, since a count left above
    // zero would keep the spinner from closing.
    expect(loadingState()).toEqual({ count: 0, open: false });
    script.calls.length = 0;
    script.replies.push(paid);
    await btnPayPayment(pageEl);
    expect(endpoints()).toEqual(['stripe_card_payment.php']);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });
});
