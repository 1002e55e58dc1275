// The web-service client in the browser against the stand-in: the Basic header, the dialogs of
// each failure and the deactivation wipe.
import { expect, fieldNames, frontDialog, openApp, storeAutoSignIn, test } from './fixtures';
import { buildEnv } from '../../standin/config';
import { projectRoot } from './paths';

/**
 * Only the console test at the end reads these values: it needs the header credentials and the
 * push key to search the printed text for them.
 */
const env = buildEnv(projectRoot, 'test');
/**
 * Runs in the test process, where Buffer exists, not in the page.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');

/**
 * The harness property may be undefined on the window, so this type takes that case out for the
 * casts inside page.evaluate. The cast checks nothing at run time: a page without the harness
 * throws on the first member access.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Runs one service call inside the page and brings back only plain values, with a null reason on
 * success. Endpoint and data are handed over as an argument because the function runs in the
 * browser and can't see this scope. The promise settles only once the call does, so a reply that
 * hangs or a page that reloads must not be awaited through it.
 */
async function call(page: import('@playwright/test').Page, endpoint: string, data: Record<string, unknown>) {
  return page.evaluate(
    async ([ep, d]) => {
      const h = window.toviraHarness as Harness;
      const r = await h.callService(ep as 'login.php', d as Record<string, string>);
      return { ok: r.ok, reason: r.ok ? null : r.reason };
    },
    [endpoint, data] as const,
  );
}

test.describe('web-service client', () => {
  test('a call carries the Basic header and the fields in order; "false" shows the reply message', async ({ page, standin }) => {
    await openApp(page);
    // The two arrays test the encoding of lists: the one with two entries gives two "list[]"
    // fields, and the empty one gives no field at all, as the field names checked below show.
    const result = await call(page, 'login.php', { email: 'parent@tovira.test', password: 'wrong', list: ['a', 'b'], empty: [] });
    expect(result).toEqual({ ok: false, reason: 'false' });
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Invalid email or password');
    const [sent] = await standin.requests('login.php');
    expect(sent?.authorization).toMatch(/^Basic /);
    expect(fieldNames(sent!)).toEqual(['email', 'password', 'list[]', 'list[]']);
  });

  test('with the connection off nothing is sent and the no-network dialog shows', async ({ page, context, standin }) => {
    await openApp(page);
    // Goes offline only after the app is open, since loading the page needs the connection.
    await context.setOffline(true);
    const result = await call(page, 'login.php', { email: 'a@b.co' });
    expect(result).toEqual({ ok: false, reason: 'noNetwork' });
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Network error');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('No network connection, try again');
    // toHaveText evens out white space, so the trailing blank of the message shows only in the raw
    // textContent.
    expect(await frontDialog(page).locator('.dialog-text').evaluate((el) => el.textContent)).toBe('No network connection, try again ');
    expect(await standin.requests('login.php')).toHaveLength(0);
    // A failed call has to take its loading dialog down too, or the spinner would stay over the
    // error.
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  });

  // A status of failure and a body that can't be parsed must end alike: the reason "server" and
  // the same dialog.
  for (const kind of ['http500', 'notJson'] as const) {
    test(`a ${kind} reply shows the server dialog`, async ({ page, standin }) => {
      await openApp(page);
      await standin.fault('login.php', kind);
      const result = await call(page, 'login.php', { email: 'a@b.co' });
      expect(result).toEqual({ ok: false, reason: 'server' });
      await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
      expect(await frontDialog(page).locator('.dialog-text').evaluate((el) => el.textContent)).toBe('Server not responding ');
      await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    });
  }

  test('two identical network failures show one dialog', async ({ page, standin }) => {
    await openApp(page);
    await standin.fault('login.php', 'http500');
    await call(page, 'login.php', {});
    // The second call fails while the first dialog is still open, which is what makes the two
    // failures identical and overlapping.
    await call(page, 'login.php', {});
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    await frontDialog(page).locator('.dialog-button').click();
    // A second dialog waiting behind the first would come up once the first is closed, so the zero
    // count rules out a hidden duplicate.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('"deactivate" under the endpoint\'s own field wipes the storage and reloads; under another field it does not', async ({ page, standin }) => {
    await openApp(page);
    await page.evaluate(async () => {
      // These three entries are the witnesses of the wipe: two plain values and one in the secure
      // store, each looked up again below.
      localStorage.setItem('skip_page', 'yes');
      localStorage.setItem('user_arr', '{"user_id":"11"}');
      await (window.toviraHarness as Harness).secure.set('password', 'secret123');
    });
    // The value arrives under a field that is not this endpoint's own, so nothing may happen. One
    // use is enough: the fault is spent by this call and doesn't mix with the next one.
    await standin.fault('login.php', 'deactivate', { field: 'account_active_status', times: 1 });
    await call(page, 'login.php', {});
    expect(await page.evaluate(() => localStorage.getItem('skip_page'))).toBe('yes');

    await standin.fault('login.php', 'deactivate', { field: 'status' });
    // The wait is set up before the call, because a load event that fires earlier than the
    // listener would be missed and the test would hang.
    const reloaded = page.waitForEvent('load');
    // The reload destroys the page context in which this call is still running, so its promise may
    // reject. It is neither awaited nor allowed to surface as an unhandled rejection.
    void call(page, 'login.php', {}).catch(() => undefined);
    await reloaded;
    // The restart writes its device values again (and the chat library its own connection note);
    // nothing of the account survives.
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left.filter((k) => !['device_type', 'app_version', 'player_id'].includes(k) && !k.startsWith('firebase:'))).toEqual([]);
    // The reloaded page has to put its harness up again before the secure store can be read
    // through it.
    await page.waitForFunction(() => window.toviraHarness !== undefined);
    expect(await page.evaluate(() => (window.toviraHarness as Harness).secure.get('password'))).toBeNull();
  });

  test('the loading dialog shows "Loading..." while a call waits for its reply', async ({ page, standin }) => {
    await openApp(page);
    await standin.fault('login.php', 'hang');
    await page.evaluate(() => {
      // The promise is dropped on purpose: returning it would make evaluate wait for a reply that
      // doesn't come.
      void (window.toviraHarness as Harness).callService('login.php', {});
    });
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    await expect(page.locator('.dialog-preloader .dialog-title')).toHaveText('Loading...');
  });

  test('nothing secret reaches the console on the main paths', async ({ page, standin }) => {
    const printed: string[] = [];
    // Listens before the app opens, so that what is printed during start is searched too.
    page.on('console', (m) => printed.push(m.text()));
    await openApp(page);
    await page.waitForFunction(() => window.toviraHarness?.push !== undefined);
    // The automatic sign-in sends the stored password; a failing call and a push follow.
    await storeAutoSignIn(page, 'parent@tovira.test', 'secret123');
    await page.reload();
    // Waits for the sign-in request of the reloaded app, so the stored password has really been
    // sent before the console is judged.
    await expect.poll(async () => (await standin.requests('login.php')).length).toBe(1);
    await page.waitForFunction(() => window.toviraHarness?.push !== undefined);
    await standin.fault('login.php', 'http500');
    await call(page, 'login.php', { email: 'parent@tovira.test', password: 'secret123' });
    await page.evaluate(() => (window.toviraHarness as Harness).push.send('Tovira', 'hello', { action: 'x' }, ['nobody']));
    // Proves that the listener hears the app: with nothing printed, the checks below would pass
    // without testing anything.
    await expect.poll(() => printed.some((t) => t.includes('login.php'))).toBe(true);

    const user = env.VITE_API_HEADER_USERNAME ?? '';
    const password = env.VITE_API_HEADER_PASSWORD ?? '';
    // Each credential is looked for as it is and in base64, and the pair also in its joined form,
    // where both halves are encoded, joined by a colon and encoded again.
    const secrets = ['secret123', user, password, b64(user), b64(password), b64(`${b64(user)}:${b64(password)}`), env.VITE_ONESIGNAL_REST_KEY ?? ''];
    // Every string contains the empty text, so an unset variable would fail the check for no
    // reason. The length limit drops it, along with values so short that they could match by
    // chance.
    for (const secret of secrets.filter((x) => x.length >= 4)) expect(printed.join('\n')).not.toContain(secret);
  });
});
