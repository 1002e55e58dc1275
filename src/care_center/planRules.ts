// The ranking plans' rules without a DOM: a plan's start and expiry days, the values a tapped card
// hands on, the cards and the bought plans read from their replies, a reply's whole message list,
// and whether a bought plan is the choice under way.
import { readReplyList, type Fields } from '../providers/replyLists';
import { anyText, textOrNumber } from '../providers/records';
import type { ServiceReply } from '../providers/webService';

/** A calendar day as the web service takes it: YYYY-MM-DD. */
export function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; counted by calendar, not milliseconds.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export interface PlanDates {
  plan_start: string;
  plan_expiry: string;
}

/**
 * Today on the phone's clock and the day `months` later: the months carry into the year, the day
 * of the month stays, and a day the target month lacks becomes its last day (31 January and one
 * month: the last day of February). Months that are not a whole number leave the expiry empty.
 */
export function planDates(today: Date, months: number | ''): PlanDates {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const plan_start = dayText(year, month, day);
  if (months === '' || !Number.isSafeInteger(months) || months < 0) return { plan_start, plan_expiry: '' };
  const total = month - 1 + months;
  const y = year + Math.floor(total / 12);
  const m = (total % 12) + 1;
  return { plan_start, plan_expiry: dayText(y, m, Math.min(day, daysInMonth(y, m))) };
}

/** A whole number of the reply (an id, a count of months) as a number; anything else is empty. */
export function wholeNumber(value: unknown): number | '' {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.0*)?$/.test(text)) return '';
  const n = Number(text.split('.')[0]);
  return Number.isSafeInteger(n) ? n : '';
}

/**
 * A price as the app holds and sends it: the number's value written without the zeros that say
 * nothing ("10.00" is 10, "25.50" is 25.5). Read from the decimal digits, never through a binary
 * fraction; anything that is not a plain decimal is empty.
 */
export function priceNumber(value: unknown): string {
  const text = textOrNumber(value).trim();
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return '';
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** A plan on offer, as its card shows it and as a tap hands it on. */
export interface PlanCard {
  plan_id: number | '';
  plan_name: string;
  plan_description: string;
  /** As sent, after "$". */
  priceShown: string;
  /** The caption "per " + `plan_type`, carried, not shown. */
  caption: string;
  plan_duration: number | '';
  plan_price: string;
}

function cardOf(entry: Fields): PlanCard {
  return {
    plan_id: wholeNumber(entry.plan_id),
    plan_name: anyText(entry.plan_name),
    plan_description: anyText(entry.plan_description),
    priceShown: anyText(entry.plan_price),
    caption: `per ${anyText(entry.plan_type)}`,
    plan_duration: wholeNumber(entry.plan_duration),
    plan_price: priceNumber(entry.plan_price),
  };
}

/** The cards of a `rank_your_profile.php` reply in reply order; "NA" or a broken list gives none. */
export function planCards(reply: ServiceReply | null | undefined): PlanCard[] {
  const list = readReplyList(reply?.plan_arr, cardOf);
  return list === 'NA' ? [] : list;
}

/** A bought plan as the my-plans list shows it. */
export interface BoughtPlan {
  createtime: string;
  otherimage: string;
  plan_name: string;
  plan_start_date: string;
  plan_expiry_date: string;
  plan_description: string;
}

function boughtOf(entry: Fields): BoughtPlan {
  return {
    createtime: anyText(entry.createtime),
    otherimage: anyText(entry.otherimage),
    plan_name: anyText(entry.plan_name),
    plan_start_date: anyText(entry.plan_start_date),
    plan_expiry_date: anyText(entry.plan_expiry_date),
    plan_description: anyText(entry.plan_description),
  };
}

/** The bought plans of a `get_user_plan.php` reply in reply order; "NA" stays "NA". */
export function boughtPlans(reply: ServiceReply | null | undefined): BoughtPlan[] | 'NA' {
  return readReplyList(reply?.my_plan_arr, boughtOf);
}

/** "start - expiry", as the list shows a bought plan's days. */
export function planPeriod(plan: Pick<BoughtPlan, 'plan_start_date' | 'plan_expiry_date'>): string {
  return `${plan.plan_start_date} - ${plan.plan_expiry_date}`;
}

/**
 * A reply's whole `msg` list as one text, its texts joined by commas; a single text shows as it
 * is. Entries that are no text are left out.
 */
export function wholeMessage(reply: ServiceReply | null | undefined): string {
  const msg: unknown = reply?.msg;
  if (typeof msg === 'string') return msg;
  if (!Array.isArray(msg)) return '';
  return msg
    .filter((m): m is string | number => typeof m === 'string' || (typeof m === 'number' && Number.isFinite(m)))
    .map(String)
    .join(',');
}

/** The choice being paid for, as it was registered. */
export interface RegisteredChoice {
  plan_name: string;
  plan_start: string;
  plan_expiry: string;
}

/** Whether the bought plans hold the registered choice: its name with the very days that were sent. */
export function choiceIsPaid(bought: BoughtPlan[] | 'NA', choice: RegisteredChoice): boolean {
  if (bought === 'NA') return false;
  return bought.some(
    (p) => p.plan_name === choice.plan_name && p.plan_start_date === choice.plan_start && p.plan_expiry_date === choice.plan_expiry,
  );
}


/**
 * The card saved for the account at the card payment service: `customer_strip_arr` when it is an
 * object (its `card_last_digit` as text), else null ("NA", absent, anything else).
 */
export function savedCardOf(user: Readonly<Record<string, unknown>> | null | undefined): { card_last_digit: string } | null {
  const card = user?.customer_strip_arr;
  if (card === null || typeof card !== 'object' || Array.isArray(card)) return null;
  return { card_last_digit: anyText((card as Fields).card_last_digit) };
}

/** What the number field shows of a saved card: twelve X and its last digits. */
export function maskedCardNumber(lastDigits: string): string {
  return `XXXXXXXXXXXX${lastDigits}`;
}
