// Money as the app shows and sends it: whole cents, so that sums and products of rates never
// pick up binary fractions, and two-decimal text back. Rates arrive as decimal text ("12.5",
// "45 per day") or as JSON numbers, so both read the same way.

const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;

/**
 * Whole cents of a rate or amount: the leading number of a text, or a finite number. The third
 * decimal rounds half up on the written digits (12.345 gives 1235), never on a binary value.
 * Nothing readable gives null.
 */
export function toCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return null;
  if (exponent !== undefined) {
    // Only numbers far from any price print with an exponent; their digits say nothing finer.
    const n = Number(`${sign}${whole || '0'}.${fraction || '0'}e${exponent}`);
    return Number.isFinite(n) ? Math.round(n * 100) : null;
  }
  const digits = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Cents as text with exactly two decimals and no currency sign: 1250 gives "12.50". */
export function centsText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents));
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
  return cents < 0 && whole !== 0 ? `-${text}` : text;
}

/** A rate or amount as two-decimal text ("" when it does not read as a number). */
export function moneyText(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : centsText(cents);
}

// An amount to pay is shown only when the whole text is a plain decimal amount: a route or
// record value with anything else in it says nothing reliable about what will be charged.
const PLAIN_AMOUNT = /^\s*\d+(?:\.\d+)?\s*$/;

/** An amount to pay as a payment screen shows it: "$" and two decimals; "" when it does not read as money. */
export function amountToPay(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(value) : value;
  if (typeof text !== 'string' || !PLAIN_AMOUNT.test(text)) return '';
  const shown = moneyText(text);
  return shown === '' ? '' : `$${shown}`;
}
