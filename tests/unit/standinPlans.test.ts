// @vitest-environment node
// The stand-in's ranking plans as the plan screens rely on them: the plans on offer, a choice
// registered only with its plan's own values (compared by value), each choice charged once at the
// plan's own price, the saved card's path, and the bought plans with the days as they were sent.
import { describe, expect, it } from 'vitest';
import { standinClient, type Method, type Pairs } from './standinClient';
import { decimalCents } from '../../standin/endpoints/plans';

const api = standinClient();

/**
 * The message list is optional because only refusals are read for it; the other fields stay
 * unknown until a test narrows them.
 */
type Reply = Record<string, unknown> & { msg?: string[] };

const call = (method: Method, endpoint: string, pairs: Pairs) => api.call<Reply>(method, endpoint, pairs);

/**
 * Registers a choice, which has to come before a payment. The default days span the one month of
 * plan 1; tests that check the listed days pass their own.
 */
const choose = (user: string, plan: string, duration: string, price: string, start = '2026-11-05', expiry = '2026-12-05') =>
  call('POST', 'user_rank_profile.php', [['user_id', user], ['plan_id', plan], ['plan_duration', duration], ['plan_price', price], ['plan_start', start], ['plan_expiry', expiry]]);
/**
 * Pays for the plan chosen before. The token "NA" together with the last four digits asks for the
 * saved card; a token from the card check with empty digits stands for a typed card. The price
 * sent does not decide what is charged.
 */
const pay = (user: string, plan: string, token: string, last: string, price = '10') =>
  call('POST', 'stripe_plan_payment.php', [['user_id', user], ['plan_id', plan], ['tokan_id', token], ['plan_price', price], ['lastFourDigits', last]]);
/**
 * The text "NA" stands for no bought plan; otherwise this is a list. Tests compare with "NA" to
 * show that a refused payment left nothing behind.
 */
const bought = async (user: string) => (await call('GET', 'get_user_plan.php', [['user_id', user]])).my_plan_arr;

describe('ranking plans of the stand-in', () => {
  it('offers three plans: 1, 3 and 12 months at 10.00, 25.00 and 90.00 a month', async () => {
    const reply = await call('GET', 'rank_your_profile.php', [['user_id', '21']]);
    expect(reply.success).toBe('true');
    const plans = reply.plan_arr as Record<string, string>[];
    expect(plans.map((p) => [p.plan_duration, p.plan_price, p.plan_type])).toEqual([
      ['1', '10.00', 'month'],
      ['3', '25.00', 'month'],
      ['12', '90.00', 'month'],
    ]);
  });

  it.each([
    ['the values as the app sends them', '1', '1', '10', 'true'],
    ['the price written with its zeros', '1', '1', '10.00', 'true'],
    ['another price', '1', '1', '9.99', 'false'],
    ['another length', '1', '3', '10', 'false'],
    ['an unknown plan', '9', '1', '10', 'false'],
    ['no plan at all', '', '', '', 'false'],
  ])('a choice with %s: %s', async (_case, plan, duration, price, success) => {
    // Price and length must both belong to the plan: 10 and 10.00 pass for plan 1 because they are
    // the same value, while 9.99, or a length of 3, is refused.
    const reply = await choose('21', plan, duration, price);
    expect(reply.success).toBe(success);
    if (success === 'true') expect((reply.user_details as Record<string, unknown>).user_id).toBe('21');
    else expect(reply.msg?.[0]).not.toBe('');
  });

  it('charges the saved card once, at the plan\'s own price, and lists the plan with the days sent', async () => {
    // Shows that the account starts without a plan, so the single entry found at the end comes
    // from this test's payment.
    expect(await bought('340')).toBe('NA');
    await choose('340', '2', '3', '25', '2026-11-05', '2027-02-05');
    // 0.01 is sent for a plan of 25.00, and the reply must name 25.00.
    const paid = await pay('340', '2', 'NA', '4321', '0.01');
    expect([paid.success, paid.amount]).toEqual(['true', '25.00']);
    // No new choice is made in between: one choice pays for one charge, and the second attempt is
    // refused although the saved card is still good.
    const again = await pay('340', '2', 'NA', '4321');
    expect([again.success, again.msg]).toEqual(['false', ['This plan has already been paid']]);
    expect(await bought('340')).toEqual([
      expect.objectContaining({ plan_name: 'Season', plan_start_date: '2026-11-05', plan_expiry_date: '2027-02-05' }),
    ]);
  });

  it.each([
    ['no saved card with "NA"', '21', 'NA', ''],
    ['another saved card', '340', 'NA', '1111'],
    ['a token nobody issued', '21', 'tok_made_up', ''],
  ])('refuses %s and charges nothing', async (_case, user, token, last) => {
    // Without a registered choice the payment would be refused for that reason, and the card cases
    // would prove nothing.
    await choose(user, '1', '1', '10');
    expect((await pay(user, '1', token, last)).success).toBe('false');
    expect(await bought(user)).toBe('NA');
  });

  it('charges a typed card with a token of the card check, once: the token is spent', async () => {
    const verified = await call('POST', 'verify_card_detail.php', [['user_id', '21'], ['number', '4242424242424242'], ['expMonth', '05'], ['expYear', '2030'], ['cvc', '123']]);
    const token = String(verified.user_token_id);
    await choose('21', '1', '1', '10');
    expect((await pay('21', '1', token, '')).success).toBe('true');
    // A different plan is chosen before the token is used again, so the refusal is about the spent
    // token and not about a plan already paid.
    await choose('21', '3', '12', '90');
    expect((await pay('21', '3', token, '')).msg).toEqual(['Invalid card token, please enter your card again']);
    // Another account's token pays nothing either.
    const other = await call('POST', 'verify_card_detail.php', [['user_id', '340'], ['number', '4242424242424242'], ['expMonth', '05'], ['expYear', '2030'], ['cvc', '123']]);
    // The choice of plan 3 is still open, as its payment was refused above, so only the token's
    // owner is wrong here.
    expect((await pay('21', '3', String(other.user_token_id), '')).success).toBe('false');
  });

  it('charges nothing for a plan that was never chosen', async () => {
    // The same account and card digits pay successfully in an earlier test; the one thing missing
    // here is the choice.
    expect((await pay('340', '1', 'NA', '4321')).msg).toEqual(['Please choose a plan first']);
  });

  it('a deactivated account gets "deactivate" in each endpoint\'s own field', async () => {
    // The endpoints report the account's state under three names: active_status for the two that
    // read, status for the choice and account_active_status for the payment.
    expect((await call('GET', 'rank_your_profile.php', [['user_id', '19']])).active_status).toBe('deactivate');
    expect((await choose('19', '1', '1', '10')).status).toBe('deactivate');
    expect((await pay('19', '1', 'NA', '')).account_active_status).toBe('deactivate');
    expect((await call('GET', 'get_user_plan.php', [['user_id', '19']])).active_status).toBe('deactivate');
  });

  it.each([
    ['10', 1000],
    ['10.00', 1000],
    ['10.5', 1050],
    ['10.500', 1050],
    ['10.555', null],
    ['x', null],
  ])('reads %s as %s cents', (text, cents) => {
    // Zeros past the cents do not count, so 10.500 is 1050. A real fraction of a cent, as in
    // 10.555, gives null rather than a rounded sum, and so does text that is no number.
    expect(decimalCents(text)).toBe(cents);
  });
});
