// The UI host's list renderers in Chromium's real layout: a long list keeps a bounded number of
// rows in the page, each row as tall as its wrapped text (nothing cut, nothing overlapping); the
// message list keeps a window of bubbles and holds what the user sees in place while older ones
// come in.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

type Harness = NonNullable<Window['toviraHarness']>;

async function start(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.toviraHarness?.ui !== undefined);
}

/** The rows in the page: their index, box and whether their text fits in them. */
async function placedRows(page: Page) {
  return page.locator('.harness-bounded li[data-row]').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const text = row.querySelector('.harness-row-text') as HTMLElement;
      const textBox = text.getBoundingClientRect();
      return { index: Number((row as HTMLElement).dataset.row), top: box.top, bottom: box.bottom, fits: textBox.bottom <= box.bottom + 0.5 && text.scrollHeight <= text.clientHeight + 0.5 };
    }),
  );
}

function expectStacked(rows: { index: number; top: number; bottom: number; fits: boolean }[]): void {
  expect(rows.length).toBeGreaterThan(5);
  expect(rows.filter((r) => !r.fits)).toEqual([]);
  rows.forEach((row, i) => {
    const next = rows[i + 1];
    if (!next) return;
    expect(next.index).toBe(row.index + 1);
    // Each row starts where the one above it ends.
    expect(Math.abs(next.top - row.bottom)).toBeLessThan(1);
  });
}

test.describe('list renderers', () => {
  test('a list of 5,000 rows of many heights keeps a window in the page, every row whole, down to the last', async ({ page }) => {
    await start(page);
    await page.evaluate(() => (window.toviraHarness as Harness).ui.openBoundedList(5000));
    await expect(page.locator('.harness-bounded li[data-row="0"]')).toBeVisible();
    const first = await placedRows(page);
    expect(first.length).toBeLessThan(120);
    expectStacked(first);
    const heights = new Set(first.map((r) => Math.round(r.bottom - r.top)));
    expect(heights.size).toBeGreaterThan(3);

    await page.evaluate(() => (window.toviraHarness as Harness).ui.scrollBoundedTo(2500));
    await expect(page.locator('.harness-bounded li[data-row="2500"]')).toBeAttached();
    expectStacked(await placedRows(page));
    // Scrolled to where the measured heights say row 2500 starts: it starts right there.
    const offset = await page.locator('.harness-bounded li[data-row="2500"]').evaluate((row) => {
      const viewport = row.closest('.page-content') as HTMLElement;
      return row.getBoundingClientRect().top - viewport.getBoundingClientRect().top - parseFloat(getComputedStyle(viewport).paddingTop);
    });
    expect(Math.abs(offset)).toBeLessThan(1);

    // Rows not reached yet stand in at an estimated height: the list grows as its last rows come
    // in, so the end is reached by going on to the end, as a thumb does.
    const last = page.locator('.harness-bounded li[data-row="4999"]');
    await expect
      .poll(() =>
        page.locator('.harness-bounded-popup .page-content').evaluate((el) => {
          const row = el.querySelector('li[data-row="4999"]');
          const shows = row !== null && row.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom + 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          el.scrollTop = el.scrollHeight;
          return shows;
        }),
      )
      .toBe(true);
    await expect(last).toBeInViewport();
    const end = await placedRows(page);
    expect(end.length).toBeLessThan(120);
    expectStacked(end);
    // The list is exactly as tall as its rows: the last one ends where the list ends.
    const gap = await page.locator('.harness-bounded .bounded-list-rows').evaluate((ul) => ul.getBoundingClientRect().bottom - (ul.lastElementChild as HTMLElement).getBoundingClientRect().bottom);
    expect(Math.abs(gap)).toBeLessThan(1);
  });

  test('the message list keeps a window of bubbles and what the user sees stays put while older ones come in', async ({ page }) => {
    await start(page);
    await page.evaluate(() => (window.toviraHarness as Harness).ui.openMessageList(1000));
    const bubbles = page.locator('.harness-messages .message');
    await expect(bubbles).toHaveCount(60);
    await expect(page.locator('[data-message-key="m999"]')).toBeInViewport();

    // Scroll up step by step, as a finger does: the bubble at the top of the screen stays there.
    const content = page.locator('.harness-messages-popup .page-content');
    const frames = () => content.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    for (let i = 0; i < 25; i += 1) {
      const before = await content.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const seen = [...el.querySelectorAll<HTMLElement>('.message')].find((m) => m.getBoundingClientRect().bottom > top + 1) as HTMLElement;
        return { key: seen.dataset.messageKey as string, y: seen.getBoundingClientRect().top };
      });
      await content.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollTop - 400);
      });
      await frames();
      const moved = await content.evaluate((el, key) => (el.querySelector(`[data-message-key="${key}"]`) as HTMLElement).getBoundingClientRect().top, before.key);
      // It moved down by the scroll only, whatever came in above it.
      expect(Math.abs(moved - before.y - 400)).toBeLessThan(2);
    }
    expect(await bubbles.count()).toBeLessThanOrEqual(60);
    expect(await page.locator('[data-message-key="m999"]').count()).toBe(0);

    // Back at the end, a new message shows in its place.
    await content.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    for (let i = 0; i < 40 && (await page.locator('[data-message-key="m999"]').count()) === 0; i += 1) {
      await content.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await frames();
    }
    await expect(page.locator('[data-message-key="m999"]')).toBeAttached();
    await content.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await frames();
    await page.evaluate(() => (window.toviraHarness as Harness).ui.appendMessage('<b>new</b> one'));
    await expect(page.locator('[data-message-key="m1000"] .message-text')).toHaveText('<b>new</b> one');
    await expect(page.locator('[data-message-key="m1000"]')).toBeInViewport();
  });
});
