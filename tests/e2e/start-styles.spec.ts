// The start page brings its own styles in its markup: the welcome slides show before its script
// has run, and no screen fetches those styles again later.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, openApp, test } from './fixtures';
import { projectRoot } from './paths';

test('before its script runs, the start page shows the first welcome slide alone, styled', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(baseURL!);
    const slides = page.locator('.page[data-name="welcome"] swiper-slide');
    await expect(slides.nth(0).locator('.welcome-heading')).toBeInViewport();
    await expect(slides.nth(0).locator('.welcome-skip')).toBeInViewport();
    // The other slides wait beside the first one, as the slider will place them.
    await expect(slides.nth(1).locator('.welcome-heading')).not.toBeInViewport();
    const look = await slides.nth(0).evaluate((slide) => {
      const top = getComputedStyle(slide.querySelector('.welcome-heading-top')!);
      const box = slide.getBoundingClientRect();
      return { size: top.fontSize, serif: /serif/.test(top.fontFamily) && !/sans-serif/.test(top.fontFamily), width: box.width, left: box.left };
    });
    expect(look).toEqual({ size: '28px', serif: false, width: 390, left: 0 });
  } finally {
    await context.close();
  }
});

test('the screens that load later never fetch the start page\'s styles again', async ({ page }) => {
  const sheets: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'stylesheet') sheets.push(new URL(req.url()).pathname);
  });
  await openApp(page);
  const own = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][disabled]')].map((l) => new URL(l.href).pathname));
  expect(own).toHaveLength(1);
  // "SKIP", then the sign-in road: its screens and their helpers load with their own sheets.
  await page.locator('.page-current .welcome-skip').first().tap();
  await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'choose_signin_signup');
  await page.locator('.page-current .choose-signin').tap();
  await expect(page.locator('.page-current')).toHaveAttribute('data-name', 'signin');
  await page.waitForLoadState('networkidle');
  expect(sheets.length).toBeGreaterThan(0);
  expect(sheets).not.toContain(own[0]);
  expect(await page.locator(`link[rel="stylesheet"]`).evaluateAll((links, href) => links.filter((l) => (l as HTMLLinkElement).href.endsWith(href)).length, own[0]!)).toBe(1);
});

test("the theme's colours come in the start page's styles: the framework derives none at start", async ({ page }) => {
  const themeCss = readFileSync(resolve(projectRoot, 'src/assets/styles/theme.css'), 'utf8');
  const written = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(themeCss)?.[1];
  await openApp(page);
  const found = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return {
      // What the framework derives goes into a style element of its own, with its named colours.
      derived: [...document.querySelectorAll('style')].filter((s) => s.textContent?.includes('--f7-color-primary')).length,
      theme: root.getPropertyValue('--f7-theme-color').trim(),
      primary: root.getPropertyValue('--f7-md-primary').trim(),
      rgb: root.getPropertyValue('--f7-theme-color-rgb').trim(),
      dots: root.getPropertyValue('--swiper-theme-color').trim(),
    };
  });
  expect(found).toEqual({ derived: 0, theme: written('--f7-ios-primary'), primary: written('--f7-md-primary'), rgb: written('--f7-md-primary-rgb'), dots: written('--f7-ios-primary') });
});
