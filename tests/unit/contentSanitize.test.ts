// Which outside addresses the app may open at all. (The markup side of the sanitizer is tested
// in Chromium, tests/e2e/contentSanitize.spec.ts: DOMPurify needs a real browser's DOM.)
import { describe, expect, it } from 'vitest';
import { safeOpenUrl } from '../../src/providers/sanitize';

describe('addresses the app may open', () => {
  // The address comes back in its parsed form, not as it was typed: surrounding spaces go and a
  // bare host gains its trailing slash.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.tovira.app', 'https://play.google.com/store/apps/details?id=com.tovira.app'],
    ['http://tovira.example', 'http://tovira.example/'],
    ['  https://apps.apple.com/app/id1  ', 'https://apps.apple.com/app/id1'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['market://details?id=com.tovira.app', 'market://details?id=com.tovira.app'],
  ])('%s opens', (value, expected) => {
    expect(safeOpenUrl(value)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15125550100',
    'mailto:help@tovira.example',
    '/relative/path',
    'https://',
    '',
    'not a url',
  ])('%s is refused', (value) => {
    expect(safeOpenUrl(value)).toBeNull();
  });

  // The object shows that its href is not looked up.
  it.each([[null], [undefined], [123], [{ href: 'https://x.example' }]])('a value that is not text (%s) is refused', (value) => {
    expect(safeOpenUrl(value)).toBeNull();
  });
});
