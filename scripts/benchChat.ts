// A case of `npm run bench`: the chat at scale on the phone's viewport with the CPU slowed 4x. A
// conversation of 5,000 messages: the time from the first message's delivery to the first frame
// that shows the newest message (the last page), then a scroll up to the first message with the
// entries mounted, the DOM nodes and the long tasks on the way; and an inbox of 1,000 rows: the
// time from the menu entry's tap to the first frame with rows. Medians and p90 of `runs` runs.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { signInParent } from './benchSteps';

export const MESSAGES = 5000;
export const INBOX_ROWS = 1000;
const LAST_PAGE_BUDGET_MS = 300;
const INBOX_BUDGET_MS = 300;

const ROOM = 'message/u_11__u_21__o_7101';

export interface ChatRun {
  lastPageMs: number;
  mountedAtOpen: number;
  mountedMax: number;
  domNodesMax: number;
  longTasks: number;
  longestTaskMs: number;
  reachedFirst: boolean;
}

export interface ChatResult {
  runs: ChatRun[];
  inboxMs: number[];
  inboxRowsInPage: number;
}

/** Every 50th message is a picture. */
const isPicture = (i: number) => i % 50 === 49;
/** The newest message with a text to find on screen: the very last one is a picture. */
const LAST_TEXT = isPicture(MESSAGES - 1) ? MESSAGES - 2 : MESSAGES - 1;

/** The conversation: both sides in turn, a picture every 50th message, a minute apart. */
function conversation(now: number): Record<string, unknown> {
  const room: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGES; i += 1) {
    room[`-bench${String(i).padStart(5, '0')}`] = {
      message: isPicture(i) ? `bench_${i}.jpg` : `message ${i}: ${'words of a chat '.repeat(1 + (i % 4))}`.trim(),
      messageType: isPicture(i) ? 'image' : 'text',
      senderId: i % 3 === 0 ? 21 : 11,
      timestamp: now - (MESSAGES - i) * 60_000,
    };
  }
  return room;
}

/** The parent's inbox with `INBOX_ROWS` booking chats with the seed center. */
function inbox(now: number): Record<string, unknown> {
  const entries: Record<string, unknown> = {};
  for (let i = 0; i < INBOX_ROWS; i += 1) {
    const order = 7101 + i;
    entries[`o_${order}__u_21`] = {
      count: i % 7,
      lastMessageType: i % 9 === 0 ? 'image' : 'text',
      lastMsg: `last message of chat ${i}`,
      lastMsgTime: now - i * 3_600_000,
      user_id: 21,
      typing_status: 'no',
      block_status: 'no',
      order_id: String(order),
      order_number: `TV${String(order).padStart(6, '0')}`,
      chat_type: 'o',
    };
  }
  return entries;
}

async function control(base: string, path: string, method: string, body?: unknown): Promise<void> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the stand-in refused ${path}: ${res.status}`);
}

/** Notes the first delivery (the app's own mark) and the first frame with the newest message. */
const WATCH = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  window.__watchLast = (text) => new Promise((resolve) => {
    const frame = () => {
      const nodes = document.querySelectorAll('.view-main .page-current[data-name="chat"] .message-text');
      const last = [...nodes].reverse().find((n) => n.textContent.startsWith(text));
      const r = last && last.getBoundingClientRect();
      if (last && last.textContent.startsWith(text) && r.height > 0 && r.bottom <= innerHeight && r.bottom > 0) {
        const first = performance.getEntriesByName('chat:first-delivery').pop();
        resolve({ shown: performance.now(), first: first ? first.startTime : NaN, mounted: document.querySelectorAll('.view-main .page-current[data-name="chat"] .message').length });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__watchRows = (tap) => new Promise((resolve) => {
    const frame = () => {
      const row = document.querySelector('.view-main .page-current[data-name="inbox"] .inbox-row');
      const r = row && row.getBoundingClientRect();
      if (r && r.height > 0 && r.top < innerHeight) {
        resolve(performance.now() - tap);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (const kind of ['pointerdown', 'touchstart', 'click']) {
    document.addEventListener(kind, (e) => { if (window.__lastTap === undefined) window.__lastTap = e.timeStamp; }, true);
  }
  window.__nextRows = () => new Promise((resolve) => {
    window.__lastTap = undefined;
    const wait = () => {
      if (window.__lastTap === undefined) return void setTimeout(wait, 5);
      window.__watchRows(window.__lastTap).then(resolve);
    };
    wait();
  });
})();`;

async function openInbox(page: Page): Promise<number> {
  const step = (what: string) => process.env.BENCH_TRACE && console.log(`    ${what}`);
  step('menu');
  await page.tap('.view-main > .page-current .menu-burger');
  step('entry');
  const entry = page.locator('#menu_type_wise .menu-main a', { hasText: 'Messenger' });
  await entry.waitFor();
  await page.waitForTimeout(500);
  const shown = page.evaluate(() => (window as unknown as { __nextRows(): Promise<number> }).__nextRows());
  await entry.tap();
  try {
    return await Promise.race([shown, new Promise<number>((_r, reject) => setTimeout(() => reject(new Error('no inbox rows')), 60_000))]);
  } catch (err) {
    await page.screenshot({ path: '.e2e/bench-chat-inbox.png' });
    throw err;
  }
}

async function oneRun(page: Page): Promise<ChatRun> {
  const watch = page.evaluate((text) => (window as unknown as { __watchLast(t: string): Promise<{ shown: number; first: number; mounted: number }> }).__watchLast(text), `message ${LAST_TEXT}:`);
  await page.locator('.view-main .page-current[data-name="inbox"] .inbox-row').first().tap();
  const opened = await Promise.race([watch, new Promise<never>((_r, reject) => setTimeout(() => reject(new Error(`message ${LAST_TEXT} never showed`)), 120_000))]);
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  const content = page.locator('.view-main .page-current[data-name="chat"] .page-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let mountedMax = opened.mounted;
  let domNodesMax = 0;
  let reachedFirst = false;
  for (let step = 0; step < 3000 && !reachedFirst; step += 1) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(16);
    const seen = await page.evaluate(() => {
      const chat = document.querySelector('.view-main .page-current[data-name="chat"]');
      const first = chat?.querySelector('.message-text');
      const scroller = chat?.querySelector('.page-content');
      return {
        mounted: chat?.querySelectorAll('.message').length ?? 0,
        nodes: document.getElementsByTagName('*').length,
        first: Boolean(first?.textContent?.startsWith('message 0:')) && (scroller?.scrollTop ?? 1) <= 1,
      };
    });
    mountedMax = Math.max(mountedMax, seen.mounted);
    domNodesMax = Math.max(domNodesMax, seen.nodes);
    reachedFirst = seen.first;
  }
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await page.locator('.view-main .page-current[data-name="chat"] .chat-back').tap();
  await page.locator('.view-main .page-current[data-name="inbox"]').waitFor();
  return {
    lastPageMs: opened.shown - opened.first,
    mountedAtOpen: opened.mounted,
    mountedMax,
    domNodesMax,
    longTasks: tasks.length,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    reachedFirst,
  };
}

export async function chatCase(
  browser: Browser,
  url: string,
  phone: BrowserContextOptions,
  slow: (page: Page) => Promise<void>,
  runs: number,
): Promise<ChatResult> {
  const base = url.replace(/\/$/, '');
  await control(base, 'reset', 'POST');
  await control(base, 'chat/seed', 'POST');
  const now = Date.now();
  await control(base, `chat?path=${encodeURIComponent(ROOM)}`, 'PUT', conversation(now));
  await control(base, `chat?path=${encodeURIComponent('users/u_11/myInbox')}`, 'PUT', inbox(now));
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.addInitScript({ content: WATCH });
    await signInParent(page, url);
    await slow(page);
    console.log('  chat: signed in, opening the inbox');
    const inboxMs: number[] = [await openInbox(page)];
    const inboxRowsInPage = await page.locator('.view-main .page-current[data-name="inbox"] .inbox-row').count();
    const result: ChatRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      result.push(await oneRun(page));
      // The inbox again, from the home screen, for its own figure.
      await page.tap('.view-main > .page-current .menu-burger');
      await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
      await page.locator('.view-main .page-current[data-name="home"]').waitFor();
      inboxMs.push(await openInbox(page));
      console.log(`  chat run ${i + 1}/${runs}: last page ${Math.round(result[i]!.lastPageMs)} ms, ${result[i]!.mountedMax} entries mounted at most`);
    }
    return { runs: result, inboxMs, inboxRowsInPage };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

function p90(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.9 * s.length) - 1)] ?? 0;
}

export function describeChat(r: ChatResult, label: string): string {
  const pick = (f: (x: ChatRun) => number) => r.runs.map(f);
  const both = (values: number[], unit = '') => `median ${Math.round(median(values))}${unit}, p90 ${Math.round(p90(values))}${unit}`;
  const last = pick((x) => x.lastPageMs);
  const holds = median(last) <= LAST_PAGE_BUDGET_MS && r.runs.every((x) => x.reachedFirst && x.mountedMax < 200) && median(r.inboxMs.slice(1)) <= INBOX_BUDGET_MS;
  return [
    `Chat, ${MESSAGES} messages in one conversation, ${r.runs.length} openings (${label}):`,
    `  first delivery to the last page on screen: ${both(last, ' ms')} (budget ${LAST_PAGE_BUDGET_MS} ms)`,
    `  entries mounted: at the opening ${both(pick((x) => x.mountedAtOpen))}; at most while scrolling to the first message ${both(pick((x) => x.mountedMax))}`,
    `  DOM nodes of the whole page at most while scrolling: ${both(pick((x) => x.domNodesMax))}`,
    `  long tasks while scrolling: ${both(pick((x) => x.longTasks))}; the longest ${both(pick((x) => x.longestTaskMs), ' ms')}`,
    `  reached the first message: ${r.runs.filter((x) => x.reachedFirst).length} of ${r.runs.length}`,
    `Inbox of ${INBOX_ROWS} rows: rows on screen after the menu entry's tap: first opening ${Math.round(r.inboxMs[0] ?? 0)} ms (loads the screen), then ${both(r.inboxMs.slice(1), ' ms')} (budget ${INBOX_BUDGET_MS} ms); ${r.inboxRowsInPage} rows in the page`,
    `  ${holds ? 'holds its budget' : 'DOES NOT hold its budget'}`,
  ].join('\n');
}
