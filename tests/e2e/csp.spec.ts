// The start page runs scripts of its own origin only: a script from another host is refused.
import { expect, openApp, test } from './fixtures';

test('a script from another host is refused by the start page', async ({ page, baseURL }) => {
  await openApp(page);
  const own = await page.evaluate(() => (document.querySelector('script[type="module"][src]') as HTMLScriptElement | null)?.src ?? '');
  expect(own).not.toBe('');
  // The same stand-in under another host name: the script exists, only the host differs.
  const foreign = own.replace(new URL(baseURL!).host, `localhost:${new URL(baseURL!).port}`);
  const outcome = await page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(`refused ${e.violatedDirective}`), { once: true });
        const script = document.createElement('script');
        script.type = 'module';
        script.src = src;
        script.onload = () => resolve('ran');
        document.head.append(script);
      }),
    foreign,
  );
  expect(outcome).toMatch(/^refused script-src/);
});

test('a request to another host is refused by the start page', async ({ page, baseURL }) => {
  await openApp(page);
  // The stand-in's own web service under another host name: only the host differs.
  const foreign = `http://localhost:${new URL(baseURL!).port}/webservice/get_all_content.php`;
  const outcome = await page.evaluate(
    async (url) => {
      const violation = new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true });
      });
      const answered = await fetch(url, { credentials: 'omit' }).then(
        () => true,
        () => false,
      );
      return answered ? 'answered' : `refused ${await violation}`;
    },
    foreign,
  );
  expect(outcome).toBe('refused connect-src');
});
