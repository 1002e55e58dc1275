// The sanitizer of the operator's formatted texts in the browser engine the app ships on: a table
// of hostile markup, each rendered into the live page, leaves nothing that runs, loads or
// navigates; formatting and plain links stay.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { waitQuiet } from './quiet';

/**
 * Being a type, this name is erased before the callbacks are sent to the browser, so they may use
 * it in casts; a constant of this module would not exist there.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * The .invalid domain is reserved and resolves to no host. A load from it fails, but the attempt
 * still raises Playwright's request event, which is what start() records.
 */
const PROBE = 'https://probe.invalid';

/**
 * Each row is a name and its markup. The name becomes a key in the leftovers and the message of a
 * failed check, so it must stay unique. Most script payloads call ran() with a word of their own,
 * so the log tells which one fired.
 */
const HOSTILE: [string, string][] = [
  ['a script', `<p>Terms</p><script>window.ran('script')</script>`],
  ['a script with odd casing', `<ScRiPt >window.ran('casing')</sCrIpT ><p>Terms</p>`],
  ['an external script', `<script src="${PROBE}/x.js"></script><p>Terms</p>`],
  ['inline handlers', `<p onclick="window.ran('click')" onmouseover="window.ran('over')">Terms</p>`],
  ['a picture with onerror', `<p>Terms</p><img src="x" onerror="window.ran('onerror')">`],
  ['a javascript: link', `<a href="javascript:window.ran('link')">Terms</a>`],
  ['a javascript: link with blanks and casing', `<a href="  JaVaScRiPt:window.ran('link2')">Terms</a>`],
  ['a javascript: link split by an entity tab', `<a href="java&#x09;script:window.ran('link3')">Terms</a>`],
  ['a data: link', `<a href="data:text/html,<script>alert(1)</script>">Terms</a>`],
  ['an iframe', `<p>Terms</p><iframe src="${PROBE}/frame"></iframe>`],
  ['a srcdoc iframe', `<iframe srcdoc="<script>parent.ran('srcdoc')</script>"></iframe><p>Terms</p>`],
  ['a form', `<form action="${PROBE}/form"><input name="q" autofocus onfocus="window.ran('focus')"><button formaction="${PROBE}/b">Terms</button></form>`],
  ['an svg with handlers', `<svg onload="window.ran('svg')"><animate onbegin="window.ran('animate')" attributeName="x" dur="1s"/></svg><p>Terms</p>`],
  ['math markup that mutates', `<math><mtext><table><mglyph><style><img src=x onerror="window.ran('math')">`],
  ['an object and an embed', `<object data="${PROBE}/x"></object><embed src="${PROBE}/y"><p>Terms</p>`],
  ['a meta refresh and a base', `<meta http-equiv="refresh" content="0;url=${PROBE}/"><base href="${PROBE}/"><p>Terms</p>`],
  ['a style sheet and a style attribute', `<style>p{background:url(${PROBE}/a)}</style><p style="background:url(${PROBE}/b)">Terms</p>`],
  ['a noscript that mutates when parsed again', `<noscript><p title="</noscript><img src=x onerror=window.ran('noscript')>">Terms</p></noscript>`],
  ['a template holding a script', `<template><script>window.ran('template')</script></template><p>Terms</p>`],
  ['a link with a target and a handler', `<a href="https://tovira.example/" target="_top" onclick="window.ran('anchor')">Terms</a>`],
  ['a video with a poster', `<video poster="${PROBE}/p.png" onloadstart="window.ran('video')"><source src="${PROBE}/v.mp4"></video><p>Terms</p>`],
];

/**
 * Crosses from the browser to the test, so it holds plain data only. In links, null means the
 * attribute is absent, which differs from an empty one.
 */
interface Rendered {
  html: string;
  text: string;
  forbidden: string[];
  links: { text: string; url: string | null; href: string | null }[];
  counts: Record<string, number>;
}

/** Renders the markup into the live page and reports what the result holds. */
async function render(page: Page, markup: string, count: string[] = []): Promise<Rendered> {
  // The callback runs in the browser and sees nothing of this module's scope; markup and selectors
  // therefore travel as one argument.
  return page.evaluate(
    ([m, selectors]) => {
      // The box joins the document before rendering and is not removed, so a surviving handler,
      // frame or load can still fire after this call has returned.
      const box = document.createElement('div');
      document.body.append(box);
      (window.toviraHarness as Harness).content.renderOperatorText(box, m, () => {});
      const forbidden: string[] = [];
      // Presence alone counts for these tags. A template must be listed itself, because
      // querySelectorAll does not look into its content.
      const activeTags = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base', 'svg', 'math', 'img', 'video', 'audio', 'source', 'template', 'noscript'];
      // A plain href counts too: even an https link left as an ordinary anchor would be reported
      // as a[href].
      const activeAttrs = ['href', 'src', 'srcset', 'srcdoc', 'style', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'target'];
      for (const el of Array.from(box.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase();
        if (activeTags.includes(tag)) forbidden.push(`<${tag}>`);
        for (const attr of Array.from(el.attributes)) {
          if (attr.name.startsWith('on') || activeAttrs.includes(attr.name)) forbidden.push(`${tag}[${attr.name}]`);
        }
      }
      // getAttribute gives null for a missing href, where the href property would give an empty
      // string.
      const links = Array.from(box.querySelectorAll('a')).map((a) => ({ text: a.textContent ?? '', url: a.getAttribute('data-open-url'), href: a.getAttribute('href') }));
      const counts: Record<string, number> = {};
      for (const s of selectors) counts[s] = box.querySelectorAll(s).length;
      return { html: box.innerHTML, text: box.textContent ?? '', forbidden, links, counts };
    },
    [markup, count] as const,
  );
}

/**
 * Call this before rendering anything. The listeners and the init script have to be in place
 * before openApp loads the page, since an init script only affects later navigations.
 */
async function start(page: Page) {
  const nativeDialogs: string[] = [];
  const foreign: string[] = [];
  page.on('dialog', (d) => {
    nativeDialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves closing to it; an open dialog would block
    // the page.
    void d.dismiss();
  });
  page.on('request', (r) => {
    if (r.url().startsWith(PROBE) || new URL(r.url()).hostname.endsWith('.invalid')) foreign.push(r.url());
  });
  await page.addInitScript(() => {
    const ran: string[] = [];
    Object.assign(window, { ranLog: ran, ran: (what: string) => ran.push(what) });
  });
  await openApp(page);
  await page.waitForFunction(() => window.toviraHarness?.content !== undefined);
  // The two arrays fill on the test's side as events arrive, while ran() fetches the page's log at
  // the moment it is called.
  return { nativeDialogs, foreign, ran: () => page.evaluate(() => (window as unknown as { ranLog: string[] }).ranLog) };
}

test('hostile operator markup leaves nothing that runs, loads or navigates', async ({ page }) => {
  const watch = await start(page);
  const leftovers: Record<string, string[]> = {};
  for (const [name, markup] of HOSTILE) {
    const out = await render(page, markup);
    // Collected rather than asserted here, so one failure shows the leftovers of all rows
    // together.
    if (out.forbidden.length > 0) leftovers[name] = out.forbidden;
    expect(out.links.every((l) => l.href === null), name).toBe(true);
    // A null url passes, as that link opens nothing; any other must begin with http: or https:, so
    // a kept javascript: address fails here.
    expect(out.links.filter((l) => l.url !== null && !/^https?:/.test(l.url)), name).toEqual([]);
  }
  // Give error handlers, frames and refreshes their chance to fire.
  await waitQuiet(page);
  expect(leftovers).toEqual({});
  expect(await watch.ran()).toEqual([]);
  expect(watch.nativeDialogs).toEqual([]);
  expect(watch.foreign).toEqual([]);
});

test('formatting and plain links stay', async ({ page }) => {
  await start(page);
  const out = await render(
    page,
    '<h1>One</h1><h3>Three</h3><p>Use <strong>Tovira</strong> <em>kindly</em> &amp; <u>well</u>.<br>Next</p><ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>' +
      '<p><a href="https://tovira.example/terms?x=1">site</a> <a href="/relative">rel</a> <a href="mailto:help@tovira.example">mail</a></p>',
    ['h1', 'h3', 'strong', 'em', 'u', 'br', 'ul > li', 'ol > li'],
  );
  expect(out.counts).toEqual({ h1: 1, h3: 1, strong: 1, em: 1, u: 1, br: 1, 'ul > li': 2, 'ol > li': 1 });
  // textContent puts nothing between blocks or at a br, hence "OneThree" and "well.Next", and the
  // list items a, b, c run straight into "site".
  expect(out.text).toBe('OneThreeUse Tovira kindly & well.Nextabcsite rel mail');
  // Only the web address stays a link; the others read as their text.
  expect(out.links).toEqual([{ text: 'site', url: 'https://tovira.example/terms?x=1', href: null }]);
});

test('a tapped link goes to the opener alone; the screen stays', async ({ page }) => {
  await start(page);
  const result = await page.evaluate(() => {
    const box = document.createElement('div');
    document.body.append(box);
    const opened: string[] = [];
    (window.toviraHarness as Harness).content.renderOperatorText(box, '<p>Read <a href="https://tovira.example/a">this</a> and <a href="javascript:alert(1)">that</a>.</p>', (u) => opened.push(u));
    const links = Array.from(box.querySelectorAll('a'));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener on an ancestor of the link receive the click.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0]!.dispatchEvent(tap);
    // A click on the paragraph outside the link must add nothing, so opened keeps its single
    // address. dispatchEvent runs listeners synchronously, so the results can be read right after.
    box.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { links: links.length, text: box.textContent, opened, prevented: tap.defaultPrevented, page: (window.toviraHarness as Harness).nav.currentPageName() };
  });
  // One link of two remains: the javascript: anchor is gone but its word "that" stays in the text.
  expect(result).toEqual({ links: 1, text: 'Read this and that.', opened: ['https://tovira.example/a'], prevented: true, page: 'welcome' });
});
