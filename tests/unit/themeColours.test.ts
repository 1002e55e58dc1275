// The theme colour's variables are written out in theme.css instead of being derived at start:
// they must stay what the framework's own colour code derives from the theme colour, and the
// colour must stay dark enough for small text on it and beside it.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as frameworkUtils from 'framework7/shared/utils.js';

type Vars = Record<string, string | number[]>;
const { colorThemeCSSProperties } = frameworkUtils as unknown as {
  colorThemeCSSProperties(hex: string, mdColorScheme: string): { light: Vars; dark: Vars; ios: Vars; md: Vars };
};

const read = (path: string) => readFileSync(resolve(__dirname, '../..', path), 'utf8');
const appCss = read('src/assets/styles/app.css');
const themeCss = read('src/assets/styles/theme.css');
const startPage = read('src/pages/index.html');

const themeColour = /--f7-theme-color:\s*(#[0-9a-f]{6})\s*;/i.exec(appCss)?.[1]?.toLowerCase() ?? '';

/** Each rule of a sheet as its selector (blanks closed up) and its custom properties. */
function rules(css: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const props: Record<string, string> = {};
    for (const decl of m[2]!.split(';')) {
      const at = decl.indexOf(':');
      if (at > 0) props[decl.slice(0, at).trim()] = decl.slice(at + 1).trim();
    }
    out.set(m[1]!.replace(/\s+/g, ' ').trim(), props);
  }
  return out;
}

const asCss = (vars: Vars) => Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]));

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

describe('the theme colour', () => {
  it('is one colour for the styles and the start page', () => {
    expect(themeColour).toMatch(/^#[0-9a-f]{6}$/);
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(startPage)?.[1]?.toLowerCase()).toBe(themeColour);
  });

  // Small text at 4.5:1: white on the colour (buttons), the colour on each theme's page (links).
  const iosPage = /\.ios \{[^}]*--f7-page-bg-color: (#[0-9a-f]{6});/.exec(readFileSync(resolve(__dirname, '../../node_modules/framework7/framework7.css'), 'utf8'))?.[1];
  const mdPage = rules(themeCss).get(':root')?.['--f7-md-surface'];
  it.each([
    ['white text on it', '#ffffff'],
    ["it on the iOS theme's page", iosPage],
    ["it on the Material theme's page", mdPage],
  ])('has the contrast of small text: %s', (_, other) => {
    expect(other).toMatch(/^#[0-9a-f]{6}$/);
    const [light, dark] = [luminance(other!), luminance(themeColour)].sort((a, b) => b - a);
    expect((light! + 0.05) / (dark! + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it("has the variables the framework's colour code derives from it, light and dark, in both themes", () => {
    const derived = colorThemeCSSProperties(themeColour, 'default');
    const expected = new Map<string, Record<string, string>>([
      [':root', { ...asCss(derived.light), '--swiper-theme-color': 'var(--f7-theme-color)' }],
      ['.dark', asCss(derived.dark)],
      ['.ios, .ios .dark', asCss(derived.ios)],
      ['.md, .md .dark', asCss(derived.md)],
    ]);
    const written = rules(themeCss);
    // On a new colour the failure shows the rules to write into theme.css.
    expect(Object.fromEntries(written)).toEqual(Object.fromEntries(expected));
  });
});
