// The ranking plan chosen in this run, handed from the plans screen to the plan payment: the tapped
// card's values, the plan registered by "Continue" with its days, and whether a charge of it went
// out without a usable answer.
import { flowValue } from './flowValue';

/** The tapped card's plan id, months and price ("10.00" held as 10); empty until a tap on this visit. */
export const plan_id = flowValue<number | ''>(() => '');
export const plan_duration = flowValue<number | ''>(() => '');
export const plan_price = flowValue<string>(() => '');

/** The plan id of the last "Continue"; read by the plan payment as the plan to charge. */
export const global_plan_id = flowValue<number | ''>(() => '');

/** What the last "Continue" registered beside `global_plan_id`: how a paid entry of it is known again. */
export interface RegisteredPlan {
  plan_name: string;
  plan_start: string;
  plan_expiry: string;
}

export const global_plan_registered = flowValue<RegisteredPlan | null>(() => null);

/**
 * Set when a charge request got no usable answer (it may have been charged): the next "Pay Now"
 * reads the bought plans before it charges again. Cleared by any charge answer that was read.
 */
export const global_plan_charge_unsure = flowValue<boolean>(() => false);
