// A case of `npm run bench`: the chat at scale on the phone's viewport. A conversation of 5,000
// messages: the time from the first message's delivery to the first frame that shows the newest
// message (the last page), then a scroll up to the first message with the entries mounted, the
// DOM nodes and the long tasks on the way; and an inbox of 1,000 rows: the time from the menu
// entry's tap, and from the screen's taking its rows from the inbox cache, to the first frame
// with rows. Each opening runs once with the CPU slowed (the mid-range phone) and once on this
// machine's processor, on one seeded store and one signed-in page. Medians and p90 of `runs`.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { fromMenu, signInParent, startProfile, stopProfile } from './benchSteps';

export const MESSAGES = 5000;
export const INBOX_ROWS = 1000;
const LAST_PAGE_BUDGET_MS = 300;
const INBOX_BUDGET_MS = 300;

const ROOM = 'message/u_11__u_21__o_7101';
/**
 * How far each frame of the scroll goes up: past the top of what the list holds, so it takes in
 * older entries in every frame (its hardest case; a finger's fling takes them every few frames).
 */
const SCROLL_STEP_PX = 3000;
/** How far each frame of the inbox's scroll goes down: more than a screen, as a fling. */
const INBOX_STEP_PX = 1200;
const CHAT = '.view-main .page-current[data-name="chat"]';
const INBOX = '.view-main .page-current[data-name="inbox"]';

export interface ChatRun {
  /** The CPU slowdown of the run (1: this machine's processor). */
  rate: number;
  lastPageMs: number;
  mountedAtOpen: number;
  mountedMax: number;
  domNodesMax: number;
  longTasks: number;
  longestTaskMs: number;
  reachedFirst: boolean;
  /** The scroll's frames, and how long it took to reach the first message. */
  frames: number;
  scrollMs: number;
}

export interface InboxRun {
  rate: number;
  /** From the menu entry's tap to the first frame with rows. */
  fromTapMs: number;
  /** From the screen's taking its rows from the inbox cache (the `inbox:data` mark) to that frame. */
  fromDataMs: number;
}

/** The inbox scrolled to its end once at each speed. */
export interface InboxScroll {
  rate: number;
  longTasks: number;
  longestTaskMs: number;
  reachedEnd: boolean;
  rowsInPage: number;
}

export interface ChatResult {
  runs: ChatRun[];
  inboxScrolls: InboxScroll[];
  /** The first opening of the inbox after the sign-in, at the slowed CPU. */
  firstInbox: InboxRun;
  inbox: InboxRun[];
  inboxRowsInPage: number;
  slowRate: number;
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

/**
 * Runs in the page before its own scripts: the watches for the newest message, the inbox's rows
 * and the scroll to the first message. Kept as text: a compiled function would carry the
 * compiler's helpers into the page.
 */
const WATCH = `(() => {
  const onFrames = (check) => new Promise((resolve) => {
    const frame = () => {
      const done = check();
      if (done) resolve(done);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__watchLast = (text) => onFrames(() => {
    const nodes = document.querySelectorAll('${CHAT} .message-text');
    const last = [...nodes].reverse().find((n) => n.textContent.startsWith(text));
    const r = last && last.getBoundingClientRect();
    if (!last || !(r.height > 0 && r.bottom <= innerHeight && r.bottom > 0)) return null;
    const first = performance.getEntriesByName('chat:first-delivery').pop();
    return { shown: performance.now(), first: first ? first.startTime : NaN, mounted: document.querySelectorAll('${CHAT} .message').length };
  });
  let tap;
  for (const kind of ['pointerdown', 'touchstart', 'click']) {
    document.addEventListener(kind, (e) => { if (tap === undefined) tap = e.timeStamp; }, true);
  }
  // Armed before the menu entry's tap: the first frame with rows after it.
  window.__nextRows = () => {
    tap = undefined;
    performance.clearMarks('inbox:data');
    return onFrames(() => {
      if (tap === undefined) return null;
      const row = document.querySelector('${INBOX} .inbox-row');
      const r = row && row.getBoundingClientRect();
      if (!(r && r.height > 0 && r.top < innerHeight)) return null;
      const now = performance.now();
      const data = performance.getEntriesByName('inbox:data').pop();
      return { fromTap: now - tap, fromData: data ? now - data.startTime : NaN };
    });
  };
  // Up by a step every frame until message \`until\` is the first in the page (and, for the very
  // first, shows at the top); the long tasks on the way.
  // Down by a step every frame until the inbox's end shows; the long tasks on the way.
  window.__scrollDown = (step) => new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
    observer.observe({ type: 'longtask', buffered: false });
    const scroller = document.querySelector('${INBOX} .page-content');
    let frames = 0;
    const frame = () => {
      frames += 1;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (atEnd || frames > 20000) {
        setTimeout(() => {
          observer.disconnect();
          resolve({ tasks, atEnd, rows: scroller.querySelectorAll('.inbox-row').length });
        }, 300);
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__scrollUp = (step, until) => new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
    observer.observe({ type: 'longtask', buffered: false });
    const chat = document.querySelector('${CHAT}');
    const scroller = chat.querySelector('.page-content');
    const started = performance.now();
    let frames = 0;
    let mountedMax = 0;
    let domNodesMax = 0;
    const all = document.getElementsByTagName('*');
    const frame = () => {
      frames += 1;
      mountedMax = Math.max(mountedMax, chat.querySelectorAll('.message').length);
      domNodesMax = Math.max(domNodesMax, all.length);
      const first = chat.querySelector('.message-text');
      const at = first ? /^message (\\d+):/.exec(first.textContent) : null;
      const reached = at !== null && Number(at[1]) <= until && (until > 0 || scroller.scrollTop <= 1);
      if (reached || frames > 20000) {
        const scrollMs = performance.now() - started;
        // The tasks of the last frames are reported a little later.
        setTimeout(() => {
          observer.disconnect();
          resolve({ tasks, frames, mountedMax, domNodesMax, reached, scrollMs });
        }, 100);
        return;
      }
      scroller.scrollTop -= step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})();`;

const within = <T>(p: Promise<T>, ms: number, what: string) =>
  Promise.race([p, new Promise<never>((_r, reject) => setTimeout(() => reject(new Error(what)), ms))]);

/** From the home screen: the menu's "Messenger", timed to the first frame with rows. */
async function openInbox(page: Page, rate: number): Promise<InboxRun> {
  await page.tap('.view-main > .page-current .menu-burger');
  const entry = page.locator('#menu_type_wise .menu-main a', { hasText: 'Messenger' });
  await entry.waitFor();
  const shown = page.evaluate(() => (window as unknown as { __nextRows(): Promise<{ fromTap: number; fromData: number }> }).__nextRows());
  await entry.tap();
  try {
    const r = await within(shown, 60_000, 'no inbox rows');
    return { rate, fromTapMs: r.fromTap, fromDataMs: r.fromData };
  } catch (err) {
    await page.screenshot({ path: '.e2e/bench-chat-inbox.png' });
    throw err;
  }
}

/** From the top of the inbox: a scroll to its end, and back to the top. */
async function scrollInbox(page: Page, rate: number): Promise<InboxScroll> {
  type Down = { tasks: number[]; atEnd: boolean; rows: number };
  await startProfile(page);
  const r = await page.evaluate((step) => (window as unknown as { __scrollDown(s: number): Promise<Down> }).__scrollDown(step), INBOX_STEP_PX);
  await stopProfile(page, `inbox-${rate}x`);
  await page.locator(`${INBOX} .page-content`).evaluate((el) => el.scrollTo(0, 0));
  await page.locator(`${INBOX} .inbox-row`).first().waitFor();
  return { rate, longTasks: r.tasks.length, longestTaskMs: r.tasks.length ? Math.max(...r.tasks) : 0, reachedEnd: r.atEnd, rowsInPage: r.rows };
}

/** From the inbox: the conversation's opening, the scroll up to its first message, and back. */
async function oneRun(page: Page, rate: number): Promise<ChatRun> {
  const watch = page.evaluate((text) => (window as unknown as { __watchLast(t: string): Promise<{ shown: number; first: number; mounted: number }> }).__watchLast(text), `message ${LAST_TEXT}:`);
  await page.locator(`${INBOX} .inbox-row`).first().tap();
  const opened = await within(watch, 120_000, `message ${LAST_TEXT} never showed`);
  type Scroll = { tasks: number[]; frames: number; mountedMax: number; domNodesMax: number; reached: boolean; scrollMs: number };
  const until = 0;
  await startProfile(page);
  const scroll = await page.evaluate(([step, to]) => (window as unknown as { __scrollUp(s: number, u: number): Promise<Scroll> }).__scrollUp(step, to), [SCROLL_STEP_PX, until] as const);
  await stopProfile(page, `chat-${rate}x`);
  await page.locator(`${CHAT} .chat-back`).tap();
  await page.locator(INBOX).waitFor();
  return {
    rate,
    lastPageMs: opened.shown - opened.first,
    mountedAtOpen: opened.mounted,
    mountedMax: Math.max(opened.mounted, scroll.mountedMax),
    domNodesMax: scroll.domNodesMax,
    longTasks: scroll.tasks.length,
    longestTaskMs: scroll.tasks.length ? Math.max(...scroll.tasks) : 0,
    reachedFirst: scroll.reached,
    frames: scroll.frames,
    scrollMs: scroll.scrollMs,
  };
}

/**
 * `slow` slows the page's processor (the mid-range phone, `slowRate` times); between the slowed
 * runs the case puts it back to this machine's own speed.
 */
export async function chatCase(
  browser: Browser,
  url: string,
  phone: BrowserContextOptions,
  slow: (page: Page) => Promise<void>,
  runs: number,
  slowRate = 4,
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
    const cdp = await context.newCDPSession(page);
    const ownSpeed = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const at = (rate: number) => (rate === 1 ? ownSpeed() : slow(page));
    await at(slowRate);
    console.log('  chat: signed in, opening the inbox');
    const firstInbox = await openInbox(page, slowRate);
    const inboxRowsInPage = await page.locator(`${INBOX} .inbox-row`).count();
    const result: ChatRun[] = [];
    const inboxRuns: InboxRun[] = [];
    const inboxScrolls: InboxScroll[] = [await scrollInbox(page, slowRate)];
    await ownSpeed();
    inboxScrolls.push(await scrollInbox(page, 1));
    await at(slowRate);
    for (let i = 0; i < runs; i += 1) {
      for (const rate of [slowRate, 1]) {
        await at(rate);
        if (i > 0 || rate !== slowRate) {
          // The inbox again, from the home screen, for its own figure.
          await fromMenu(page, 'Home');
          await page.locator('.view-main .page-current[data-name="home"]').waitFor();
          inboxRuns.push(await openInbox(page, rate));
        }
        const run = await oneRun(page, rate);
        result.push(run);
        console.log(`  chat run ${i + 1}/${runs} (${rate}x): last page ${Math.round(run.lastPageMs)} ms, scrolled up in ${(run.scrollMs / 1000).toFixed(1)} s, ${run.longTasks} long tasks (longest ${Math.round(run.longestTaskMs)} ms), ${run.mountedMax} entries mounted at most`);
      }
    }
    await ownSpeed();
    return { runs: result, inboxScrolls, firstInbox, inbox: inboxRuns, inboxRowsInPage, slowRate };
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

const LONG_TASK_MS = 50;

/**
 * Judged at the slowed CPU: the last page, no long task over 50 ms while scrolling up to the
 * first message or down the inbox to its end, bounded DOM, and the inbox from the tap.
 */
export function chatHolds(r: ChatResult): boolean {
  const slowed = r.runs.filter((x) => x.rate === r.slowRate);
  const slowInbox = [r.firstInbox, ...r.inbox.filter((x) => x.rate === r.slowRate)].map((x) => x.fromTapMs);
  return (
    slowed.length > 0 &&
    median(slowed.map((x) => x.lastPageMs)) <= LAST_PAGE_BUDGET_MS &&
    r.runs.every((x) => x.reachedFirst && x.mountedMax < 200) &&
    slowed.every((x) => x.longestTaskMs <= LONG_TASK_MS) &&
    r.inboxScrolls.every((x) => x.reachedEnd && x.rowsInPage < 200) &&
    r.inboxScrolls.filter((x) => x.rate === r.slowRate).every((x) => x.longestTaskMs <= LONG_TASK_MS) &&
    median(slowInbox) <= INBOX_BUDGET_MS
  );
}

/** The figures of each speed, the slowed one judged (see `chatHolds`). */
export function describeChat(r: ChatResult, label: string): string {
  const both = (values: number[], unit = '') => (values.length ? `median ${Math.round(median(values))}${unit}, p90 ${Math.round(p90(values))}${unit}` : 'none');
  const rates = [r.slowRate, 1];
  const nameOf = (rate: number) => (rate === 1 ? "this machine's processor, for information" : `${label}, judged`);
  const lines = [`Chat, ${MESSAGES} messages in one conversation, ${r.runs.length / rates.length} openings at each speed:`];
  for (const rate of rates) {
    const runs = r.runs.filter((x) => x.rate === rate);
    const pick = (f: (x: ChatRun) => number) => runs.map(f);
    lines.push(
      `  ${nameOf(rate)}:`,
      `    first delivery to the last page on screen: ${both(pick((x) => x.lastPageMs), ' ms')}${rate === r.slowRate ? ` (budget ${LAST_PAGE_BUDGET_MS} ms)` : ''}`,
      `    scrolled up to the first message, ${SCROLL_STEP_PX} px a frame: ${both(pick((x) => x.scrollMs), ' ms')}, ${both(pick((x) => x.frames))} frames; got there ${runs.filter((x) => x.reachedFirst).length} of ${runs.length} times`,
      `    entries mounted: at the opening ${both(pick((x) => x.mountedAtOpen))}; at most while scrolling ${both(pick((x) => x.mountedMax))}`,
      `    DOM nodes of the whole page at most while scrolling: ${both(pick((x) => x.domNodesMax))}`,
      `    long tasks while scrolling up: ${both(pick((x) => x.longTasks))}; the longest ${both(pick((x) => x.longestTaskMs), ' ms')}${rate === r.slowRate ? ` (budget: none over ${LONG_TASK_MS} ms)` : ''}`,
    );
  }
  lines.push(`Inbox of ${INBOX_ROWS} rows (${r.inboxRowsInPage} rows in the page), to the first frame with rows:`);
  lines.push(`  first opening after the sign-in (${label}): ${Math.round(r.firstInbox.fromTapMs)} ms from the menu entry's tap, ${Math.round(r.firstInbox.fromDataMs)} ms from the screen's taking its rows from the inbox cache`);
  for (const rate of rates) {
    const runs = r.inbox.filter((x) => x.rate === rate);
    lines.push(`  later openings, ${nameOf(rate)}: from the tap ${both(runs.map((x) => x.fromTapMs), ' ms')}; from the rows taken from the cache ${both(runs.map((x) => x.fromDataMs), ' ms')}${rate === r.slowRate ? ` (budget ${INBOX_BUDGET_MS} ms from the tap)` : ''}`);
  }
  for (const x of r.inboxScrolls) {
    lines.push(`  scrolled to its end, ${nameOf(x.rate)}, ${INBOX_STEP_PX} px a frame: ${x.longTasks} task(s) over ${LONG_TASK_MS} ms, the longest ${Math.round(x.longestTaskMs)} ms${x.rate === r.slowRate ? ` (budget: none over ${LONG_TASK_MS} ms)` : ''}; ${x.reachedEnd ? 'reached the end' : 'did NOT reach the end'}, ${x.rowsInPage} rows in the page`);
  }
  lines.push("  (the inbox cache is filled from the chat store at the sign-in, before the tap: the store's connection and snapshot are not part of either figure)");
  lines.push(`  ${chatHolds(r) ? 'holds its budget' : 'DOES NOT hold its budget'}`);
  return lines.join('\n');
}
