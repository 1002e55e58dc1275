// What the log hides by a field's name, and what it prints of an outside address.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrub } from '../../src/config/log';
import { btnOpneURL } from '../../src/shell/content';

// Takes the spies off console.log and window.open, so one test's replacements do not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the log', () => {
  // A word in a name does not decide alone: 'number' and 'ssn_number' are hidden, while
  // 'booking_number' and 'phone_number' stay readable.
  it.each([
    ['user_routing', true],
    ['user_account', true],
    ['number', true],
    ['ssn_number', true],
    ['bank_ssn_number', true],
    ['cvc', true],
    ['booking_no', false],
    ['no_of_days', false],
    ['booking_number', false],
    ['phone_number', false],
  ])('field %s hidden: %s', (name, hidden) => {
    const out = scrub({ [name]: 'value-4242' }) as Record<string, unknown>;
    expect(out[name] === '***').toBe(hidden);
  });

  it('an opened address is logged by its origin only', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    vi.spyOn(window, 'open').mockImplementation(() => null);
    btnOpneURL('https://help.example.com/reset?token=abc123&email=a%40b.co#kid');
    expect(lines.join('\n')).toContain('https://help.example.com');
    // The pattern holds a piece of each part after the origin: the path, both query values and the
    // fragment.
    expect(lines.join('\n')).not.toMatch(/abc123|reset|a%40b|kid/);
  });
});
