// The ranking plans: the plans on offer, a center's choice with its days, the charge of that
// choice (each registered choice once, at the plan's own price) and the center's bought plans.
import { fail, listOrNA, ok } from '../envelope';
import type { StandinUser } from '../seed/users';
import type { PlanOffer } from '../seed/plans';
import { publicUser, type PlanChoice, type State } from '../state';
import { spendToken } from './payments';
import { forAccount } from './accountOf';
import type { EndpointTable } from './registry';

/** A decimal text in cents, read from its digits ("10" and "10.00" are the same); null if it is none. */
export function decimalCents(text: string): number | null {
  // At most two decimal digits count and further ones must be zeros: "10.500" gives 1050, while
  // "10.555", "-5" and an empty text give null.
  const match = /^\s*(\d+)(?:\.(\d{0,2})0*)?\s*$/.exec(text);
  if (!match) return null;
  // The fraction is padded before it is cut to two digits, so "10.5" becomes "500", then "50", and
  // the result is 1050 rather than 1005.
  return Number(match[1]) * 100 + Number(((match[2] ?? '') + '00').slice(0, 2));
}

/** A whole number written as one ("3", "3.0"); null otherwise. */
function wholeOf(text: string): number | null {
  const match = /^\s*(\d+)(?:\.0*)?\s*$/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * With every part at a fixed width and the year first, two texts of this form sort as dates do, so
 * they can be compared with `<`.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function offerOf(state: State, planId: string): PlanOffer | undefined {
  // Ids are compared as numbers, so "3" and "3.0" find the same offer. Callers go on with the
  // offer's own `plan_id`, not the text that was sent.
  const id = wholeOf(planId);
  return id === null ? undefined : state.plans.offers.find((o) => Number(o.plan_id) === id);
}

/** When something happened, as the service's lists write it (the seed city's zone). */
function timeText(at: Date): string {
  // The fixed zone keeps the text independent of the zone the server runs in.
  return new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Chicago',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
}

/** The saved card of an account, or null when `customer_strip_arr` is "NA" or broken. */
function savedCardOf(user: StandinUser): { card_last_digit: string } | null {
  const card = user.details.customer_strip_arr;
  // `typeof null` is "object", hence the separate null test; the text "NA" fails the second one.
  if (card === null || typeof card !== 'object') return null;
  const last = (card as Record<string, unknown>).card_last_digit;
  return typeof last === 'string' && /^\d{4}$/.test(last) ? { card_last_digit: last } : null;
}

export function registerPlans(table: EndpointTable): void {
  forAccount(table, { name: 'rank_your_profile.php', method: 'GET', reads: ['user_id'], deactivation: 'active_status' }, (_user, _req, state) =>
    ok('Plans found', { plan_arr: listOrNA(state.plans.offers.map((o) => ({ ...o }))) }),
  );

  forAccount(
    table,
    {
      name: 'user_rank_profile.php',
      method: 'POST',
      reads: ['user_id', 'plan_id', 'plan_duration', 'plan_price', 'plan_start', 'plan_expiry'],
      deactivation: 'status',
    },
    (user, req, state) => {
      const offer = offerOf(state, req.field('plan_id'));
      if (!offer) return fail('Please choose a plan');
      // The service keeps its own price and length; what the app sent must be the same values.
      if (decimalCents(req.field('plan_price')) !== decimalCents(offer.plan_price)) return fail('The price of this plan has changed, please choose it again');
      // A duration that is not a whole number reads as null, which equals no number, so it is
      // refused here too.
      if (wholeOf(req.field('plan_duration')) !== Number(offer.plan_duration)) return fail('The length of this plan has changed, please choose it again');
      const plan_start = req.field('plan_start');
      const plan_expiry = req.field('plan_expiry');
      // A plan may start and expire on the same day; only an earlier expiry is refused.
      if (!DAY.test(plan_start) || !DAY.test(plan_expiry) || plan_expiry < plan_start) return fail('Please send the plan start and expiry dates');
      // `paid_cents` is left out on purpose: its absence marks the choice as unpaid until the
      // payment endpoint sets it.
      const choice: PlanChoice = {
        choice_id: state.plans.nextChoiceId,
        user_id: String(user.details.user_id),
        plan_id: offer.plan_id,
        plan_start,
        plan_expiry,
        createtime: timeText(new Date()),
      };
      // The payment and transaction ids are built from the choice id, so no two choices may share
      // one.
      state.plans.nextChoiceId += 1;
      state.plans.choices.push(choice);
      return ok('Plan selected, please pay to activate it', { user_details: publicUser(user) });
    },
  );

  forAccount(
    table,
    {
      name: 'stripe_plan_payment.php',
      method: 'POST',
      reads: ['user_id', 'plan_id', 'tokan_id', 'plan_price', 'lastFourDigits'],
      deactivation: 'account_active_status',
    },
    (user, req, state) => {
      const userId = String(user.details.user_id);
      const offer = offerOf(state, req.field('plan_id'));
      // The newest choice of this plan counts, so buying it again takes a newly registered choice.
      // The list is copied first because `reverse` works in place and would turn the stored order
      // around.
      const choice = offer && [...state.plans.choices].reverse().find((c) => c.user_id === userId && c.plan_id === offer.plan_id);
      if (!offer || !choice) return fail('Please choose a plan first');
      // Compared with undefined rather than by truth, since a charge of 0 cents also counts as
      // paid.
      if (choice.paid_cents !== undefined) return fail('This plan has already been paid');
      const token = req.field('tokan_id');
      // "NA" in place of a token asks for the saved card, which is matched by its last four digits
      // and spends no token.
      if (token === 'NA') {
        const saved = savedCardOf(user);
        if (!saved) return fail('No card is saved for your account, please enter a card');
        if (req.field('lastFourDigits') !== saved.card_last_digit) return fail('The saved card does not match, please enter a card');
      } else {
        // A token of the card check, issued to this account and spent by this charge only.
        if (!spendToken(state, token, userId)) return fail('Invalid card token, please enter your card again');
      }
      // Charged at the plan's own price, whatever the app sent.
      const cents = decimalCents(offer.plan_price) ?? 0;
      // Set only after every refusal has been passed, so a failed attempt leaves the choice open
      // to another try.
      choice.paid_cents = cents;
      choice.paid_with = token;
      return ok('Your plan has been purchased successfully', {
        payment_id: `plan_pay_${choice.choice_id}`,
        payment_txn_id: `txn_plan_${choice.choice_id}`,
        currency_code: 'usd',
        amount: (cents / 100).toFixed(2),
      });
    },
  );

  forAccount(table, { name: 'get_user_plan.php', method: 'GET', reads: ['user_id'], deactivation: 'active_status' }, (user, _req, state) => {
    const userId = String(user.details.user_id);
    // `filter` has already made a new array, so reversing it leaves the state alone. The order is
    // that of choosing, latest first, not that of paying.
    const paid = state.plans.choices.filter((c) => c.user_id === userId && c.paid_cents !== undefined).reverse();
    const entries = paid.map((c) => {
      const offer = state.plans.offers.find((o) => o.plan_id === c.plan_id);
      return {
        createtime: c.createtime,
        otherimage: typeof user.details.image_day_care === 'string' ? user.details.image_day_care : '',
        plan_name: offer?.plan_name ?? '',
        plan_start_date: c.plan_start,
        plan_expiry_date: c.plan_expiry,
        plan_description: offer?.plan_description ?? '',
      };
    });
    // Having no paid plan is still a successful reply; only the message and the list value differ.
    return ok(entries.length > 0 ? 'Plans found' : 'No plan found', { my_plan_arr: listOrNA(entries) });
  });
}
