// The app's log. It never prints a secret: values are scrubbed of the build's keys and of any
// field that holds a password or credential before they reach the console.
import { secretValues } from './settings';

// The bank forms' own names for the routing and account numbers match whole: a loose "number"
// would hide every *number* field (a booking or phone number) from the log.
const SECRET_FIELD =
  /pass(word)?|authorization|secret|token|api_?key|cvv|cvc|card_?number|account_?number|routing_?number|ssn|exp(iry)?_?(month|year)?$|^(user_routing|user_account|number)$/i;

const extraSecrets = new Set<string>();

/** Remembers a value (a typed password) that must be scrubbed from whatever is logged later. */
export function markSecret(value: string | null | undefined): void {
  if (value && value.length >= 3) extraSecrets.add(value);
}

function scrubText(text: string): string {
  let out = text;
  for (const secret of [...secretValues(), ...extraSecrets]) {
    if (secret) out = out.split(secret).join('***');
  }
  return out;
}

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = SECRET_FIELD.test(k) ? '***' : typeof v === 'string' ? scrubText(v) : '[file]';
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) ? '***' : scrub(v, depth + 1);
  }
  return out;
}

/** An error as the log shows it: its name and message, scrubbed (a stack or cause may carry values). */
function errorText(err: unknown): unknown {
  if (err instanceof Error) return scrubText(`${err.name}: ${err.message}`);
  return scrub(err);
}

export const consoleProvider = {
  log(title: string, value?: unknown): void {
    if (value === undefined || value === null) console.log(scrubText(title));
    else console.log(scrubText(title), scrub(value));
  },
  /** A fault of the app itself (a handler that threw). */
  error(title: string, err?: unknown): void {
    if (err === undefined || err === null) console.error(scrubText(title));
    else console.error(scrubText(title), errorText(err));
  },
};
