// The route table in the browser build: every route opens its page, the not-found page, the
// page names announced to the screens, replace and push, going back, and route values.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { current } from './steps';

/**
 * Only a type, so it is gone at run time and can be used inside the functions that `evaluate`
 * sends to the page.
 */
type Nav = NonNullable<Window['toviraHarness']>['nav'];

/**
 * Waits for the harness's `nav`, because every helper below calls it directly and would throw if
 * it were not there yet.
 */
async function start(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.toviraHarness?.nav !== undefined);
}

/**
 * The function runs in the page and cannot see the test's variables, so path and mode are handed
 * over as arguments. The default `replace` takes the place of the current history entry; `push`
 * adds one to go back from.
 */
async function go(page: Page, path: string, mode: 'replace' | 'push' = 'replace'): Promise<void> {
  await page.evaluate(([p, m]) => (window.toviraHarness?.nav as Nav).navigate(p, m as 'replace' | 'push'), [path, mode] as const);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window.toviraHarness?.nav as Nav).goBack());
}

/**
 * Gives the kinds of event in the order they came, without "shown"; the test about pages built
 * hidden reads `pageEvents` itself because it needs that kind.
 */
async function eventsOf(page: Page, name: string) {
  return page.evaluate((n) => (window.toviraHarness?.nav as Nav).pageEvents.filter((e) => e.name === n && e.kind !== 'shown').map((e) => e.kind), name);
}

test.describe('routes', () => {
  test('an unknown path shows the not-found page, whose back link returns to the screen before it', async ({ page }) => {
    await start(page);
    await go(page, '/my_earning/');
    await go(page, '/no_such_screen/42/', 'push');
    await expect(current(page).locator('.navbar .title')).toHaveText('Not found');
    await expect(current(page).locator('.page-content p')).toHaveText(['Sorry', 'Requested content not found.']);
    // The not-found page carries no page name at all, so the tests recognise it by its title.
    await expect(current(page)).not.toHaveAttribute('data-name');
    expect(await page.evaluate(() => (window.toviraHarness?.nav as Nav).routePattern())).toBe('(.*)');
    // The word beside the arrow belongs to the iOS look only.
    const ios = await page.evaluate(() => document.documentElement.classList.contains('ios'));
    await expect(current(page).locator('.navbar a.back .if-ios')).toBeVisible({ visible: ios });

    await current(page).locator('.navbar a.back').tap();
    await expect(current(page)).toHaveAttribute('data-name', 'my_earning');
    expect(await page.evaluate(() => (window.toviraHarness?.nav as Nav).routePattern())).toBe('/my_earning/');
  });

  test('/login/ announces the page name signin; nothing bound to "login" runs', async ({ page }) => {
    await start(page);
    // The welcome page has no route of its own: the router counts it as the catch-all.
    expect(await page.evaluate(() => (window.toviraHarness?.nav as Nav).routePattern())).toBe('(.*)');
    await go(page, '/login/');
    await expect(current(page)).toHaveAttribute('data-name', 'signin');
    // The address and the page name differ: screens bind to "signin", so one opening gives that
    // name its two events and "login" none.
    expect(await eventsOf(page, 'signin')).toEqual(['init', 'beforeIn']);
    expect(await eventsOf(page, 'login')).toEqual([]);
  });

  test('both extra kid-creation routes run what is bound to create_child_profile1', async ({ page }) => {
    await start(page);
    for (const path of ['/create_child_profile_login/', '/create_child_profile1_extra/', '/create_child_profile1/']) {
      await go(page, path);
      await expect(current(page)).toHaveAttribute('data-name', 'create_child_profile1');
    }
    // Three openings, each with its own `init` and `beforeIn`, make six events under one name,
    // whichever of the three addresses was used.
    expect(await eventsOf(page, 'create_child_profile1')).toEqual(['init', 'beforeIn', 'init', 'beforeIn', 'init', 'beforeIn']);
  });

  test('a replaced screen leaves no way back: back goes to the screen before it', async ({ page }) => {
    await start(page);
    await go(page, '/my_earning/');
    await go(page, '/request_sent/', 'push');
    await go(page, '/no_such_screen/7/');
    await expect(current(page).locator('.navbar .title')).toHaveText('Not found');
    // The push made the history my_earning, request_sent; the replace then swapped the last entry,
    // so request_sent is gone from the history and, as checked next, from the page as well.
    expect(await page.evaluate(() => (window.toviraHarness?.nav as Nav).history())).toEqual(['/my_earning/', '/no_such_screen/7/']);
    await expect(page.locator('.view-main > .page[data-name="request_sent"]')).toHaveCount(0);

    await current(page).locator('.navbar a.back').tap();
    await expect(current(page)).toHaveAttribute('data-name', 'my_earning');
    // Nothing is left behind the first screen: back stays where it is.
    await back(page);
    await expect(current(page)).toHaveAttribute('data-name', 'my_earning');
    await expect(page.locator('.view-main > .page')).toHaveCount(1);
  });

  test('back shows the earlier page as it was left and prepares it again; a navigation loads a layout anew', async ({ page }) => {
    await start(page);
    await go(page, '/request_sent/');
    // Mark the page only once it is the one showing, not the start page it replaces.
    await expect(current(page)).toHaveAttribute('data-name', 'request_sent');
    await expect.poll(() => eventsOf(page, 'request_sent')).toEqual(['init', 'beforeIn']);
    // The mark lives only on this element. If it is still there after going back, the page was
    // kept; a layout loaded anew would come without it.
    await current(page).evaluate((el) => el.setAttribute('data-left-as', 'it-was'));
    await go(page, '/no_such_screen/8/', 'push');
    await expect(current(page).locator('.navbar .title')).toHaveText('Not found');

    await back(page);
    await expect(current(page)).toHaveAttribute('data-name', 'request_sent');
    await expect(current(page)).toHaveAttribute('data-left-as', 'it-was');
    // Going back adds a `beforeIn` but no `init`: the screen is prepared again without being built
    // again. The navigation below adds both.
    await expect.poll(() => eventsOf(page, 'request_sent')).toEqual(['init', 'beforeIn', 'beforeIn']);

    await go(page, '/request_sent/');
    await expect(current(page)).toHaveAttribute('data-name', 'request_sent');
    await expect(current(page)).not.toHaveAttribute('data-left-as');
    await expect.poll(() => eventsOf(page, 'request_sent')).toEqual(['init', 'beforeIn', 'beforeIn', 'init', 'beforeIn']);
  });

  test('a service that follows a page hears it shown, never when the router builds it hidden ahead', async ({ page }) => {
    await start(page);
    await go(page, '/my_earning/');
    await go(page, '/hobbies/', 'push');
    await go(page, '/my_waitlist_careCenter/', 'push');
    await expect(current(page)).toHaveAttribute('data-name', 'my_waitlist_careCenter');
    await back(page);
    await expect(current(page)).toHaveAttribute('data-name', 'hobbies');
    // Back on hobbies, the router builds my_earning again, hidden under it, for the next back.
    await expect(page.locator('.view-main > .page[data-name="my_earning"]')).toHaveCount(1);
    const all = () => page.evaluate(() => (window.toviraHarness?.nav as Nav).pageEvents.filter((e) => e.name === 'my_earning').map((e) => e.kind));
    // The second `init` comes from the hidden build and has neither `beforeIn` nor `shown` after
    // it. Those two follow only when the next back brings the page in, and no third `init` comes
    // with them.
    await expect.poll(all).toEqual(['init', 'beforeIn', 'shown', 'init']);
    await back(page);
    await expect(current(page)).toHaveAttribute('data-name', 'my_earning');
    await expect.poll(all).toEqual(['init', 'beforeIn', 'shown', 'init', 'beforeIn', 'shown']);
  });

  test('a value with "/", blanks and "%" survives the trip through the router', async ({ page }) => {
    await start(page);
    // Each value holds something a path could lose: "/" would split it into two segments, "#" and
    // "?" would end the path, and "50%20off" would become "50 off" if it were decoded once too
    // often.
    const values = {
      payment_id: 'pi_3 x',
      payment_txn_id: 'txn/77',
      currency_code: 'usd',
      amount: '12.50',
      booking_no: '#B-100?',
      transaction_time: '2024/05/01 10:30 AM 50%20off',
    };
    const read = await page.evaluate(async (v) => {
      const nav = window.toviraHarness?.nav as Nav;
      await nav.open(nav.buildPath('/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time', v));
      // `kid_id` is not part of this route; a value the route does not have reads as an empty
      // string, not as undefined.
      return { pattern: nav.routePattern(), params: Object.fromEntries(Object.keys(v).map((k) => [k, nav.routeParam(k)])), missing: nav.routeParam('kid_id') };
    }, values);
    await expect(current(page)).toHaveAttribute('data-name', 'transaction_completed');
    expect(read).toEqual({
      pattern: '/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time',
      params: values,
      missing: '',
    });
  });

  test('every route of the table opens its page, also with a slash after its last value', async ({ page }) => {
    await start(page);
    const { count, opened } = await page.evaluate(async () => {
      const nav = window.toviraHarness?.nav as Nav;
      const opened: { path: string; row: string; pattern: string; page: string | null; expected: string | null; last: string }[] = [];
      for (const row of nav.table.slice(0, -1)) {
        const names = [...row.path.matchAll(/:([a-z_]+)/g)].map((m) => m[1] as string);
        // Every value is made from its own name, the first three letters and a 7, so `payment_id`
        // becomes "pay7" and `kid_id` becomes "kid7".
        const filled = nav.buildPath(row.path as never, Object.fromEntries(names.map((n) => [n, `${n.slice(0, 3)}7`])));
        const lastName = names[names.length - 1];
        // A route with values is opened twice, the second time with a slash added; one without
        // values is opened once.
        for (const path of lastName ? [filled, `${filled}/`] : [filled]) {
          await nav.open(path);
          opened.push({ path, row: row.path, pattern: nav.routePattern(), page: nav.currentPageName(), expected: row.pageName, last: lastName ? nav.routeParam(lastName) : '' });
        }
      }
      return { count: nav.table.length, opened };
    });
    expect(count).toBe(64);
    // The last row is not opened, which leaves 63 of 64; the 11 routes with values add a second
    // opening each, 74 in all. A route added to the table changes these numbers.
    expect(opened).toHaveLength(63 + 11);
    for (const r of opened) {
      // Soft checks let the loop go on after a failure, so one run names every route that is
      // wrong.
      expect.soft(r.expected, r.path).not.toBeNull();
      expect.soft({ path: r.path, pattern: r.pattern, page: r.page }).toEqual({ path: r.path, pattern: r.row, page: r.expected });
      // The last value must come back without the added slash: "pay7" fits the pattern, "pay7/"
      // does not.
      if (r.row.endsWith('/') === false) expect.soft(r.last, r.path).toMatch(/^[a-z_]{3}7$/);
    }
  });
});
