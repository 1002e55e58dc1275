// A call that never answers: 60 s after it went out (an upload: after its body went out, or
// after its last progress) it fails as a server failure, the spinner closes, and a reply that
// comes later is dropped; a screen that was left meanwhile is told nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALL_DEADLINE_MS, webService } from '../../src/providers/webService';
import { loadingState, resetLoading } from '../../src/providers/dialogs';
import { callService } from '../../src/providers/serviceCall';
import { URLAPI } from '../../src/config/settings';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

let host: ReturnType<typeof fakeUiHost>;
beforeEach(() => {
  // The deadline has to be set on the fake clock, so the timers are swapped before a test makes
  // its call. The loading count is state that outlives a test, and resetting it lets a later check
  // for a count of 0 stand on its own.
  vi.useFakeTimers();
  host = fakeUiHost();
  setUiHost(host);
  resetLoading();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The spinner is recorded among the shown dialogs too; without the filter it would sit in the list
 * beside the error texts.
 */
const texts = () => host.shown.filter((d) => d.kind !== 'preloader').map((d) => d.text);

/** A fetch that answers only when the test says so, and records whether it was aborted. */
function heldFetch() {
  // Both fields stay undefined until the code under test calls fetch, so a test settles first and
  // reads them after.
  const held: { signal?: AbortSignal; answer?: (r: Response) => void } = {};
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          held.signal = init.signal ?? undefined;
          held.answer = resolve;
          // A real fetch rejects with an AbortError once its signal aborts. Without this the held
          // promise would stay pending after the abort.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ),
  );
  return held;
}

/** Lets the promise callbacks run between timer steps. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a call without a reply', () => {
  it('fails as a server failure at 60 s, not before: the fetch is aborted, the spinner closed, the server dialog shown', async () => {
    const held = heldFetch();
    let result: Awaited<ReturnType<typeof callService>> | undefined;
    // Not awaited: the reply never comes and the clock moves only when the test moves it, so an
    // await here would hang. Until the call ends, result stays undefined.
    void callService('contact_us.php', { name: 'A' }).then((r) => (result = r));
    await settle();
    expect(loadingState().open).toBe(true);
    // Stops at 59,999 ms, where nothing may have happened yet; the single millisecond after it
    // reaches 60,000.
    await vi.advanceTimersByTimeAsync(CALL_DEADLINE_MS - 1);
    expect(result).toBeUndefined();
    expect(held.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(result).toEqual({ ok: false, reason: 'server' });
    expect(held.signal?.aborted).toBe(true);
    expect(loadingState()).toEqual({ count: 0, open: false });
    expect(texts()).toEqual(['Server not responding ']);
    // The steps above are relative to the constant and would pass at any value; this pins the
    // value itself.
    expect(CALL_DEADLINE_MS).toBe(60_000);
  });

  it('a reply in time clears the deadline: nothing fires later', async () => {
    const held = heldFetch();
    const pending = webService.postNoLoading(`${URLAPI}contact_us.php`, {});
    await settle();
    held.answer!(new Response('{"success":"true"}', { status: 200 }));
    await expect(pending).resolves.toEqual({ success: 'true' });
    await vi.advanceTimersByTimeAsync(CALL_DEADLINE_MS * 2);
    expect(held.signal?.aborted).toBe(false);
    // A count of 0 shows that no timer is left pending, which the unaborted signal alone would not
    // prove.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the screen that asked was left: no dialog, the spinner closed all the same', async () => {
    const view = document.createElement('div');
    view.className = 'view-main';
    const asking = document.createElement('div');
    asking.className = 'page page-current';
    view.append(asking);
    document.body.append(view);
    heldFetch();
    const pending = callService('contact_us.php', {});
    await settle();
    // The asking page loses page-current to another page while its call is still pending, so the
    // deadline finds a different screen in front.
    asking.className = 'page page-previous';
    const next = document.createElement('div');
    next.className = 'page page-current';
    view.append(next);
    await vi.advanceTimersByTimeAsync(CALL_DEADLINE_MS);
    await expect(pending).resolves.toEqual({ ok: false, reason: 'server' });
    expect(texts()).toEqual([]);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });
});

/** An XMLHttpRequest whose upload and answer the test drives. */
class FakeUpload {
  /**
   * The request is built inside the service, so the newest instance is kept here. Read it after
   * settling, or it may still be the one from an earlier test.
   */
  static last: FakeUpload | undefined;
  /**
   * Two separate targets, because "load" means different things: on upload the body has gone out,
   * on the request itself the answer has arrived.
   */
  readonly upload = new EventTarget();
  private readonly events = new EventTarget();
  status = 0;
  statusText = '';
  responseText = '';
  aborted = false;
  headers: Record<string, string> = {};
  constructor() {
    FakeUpload.last = this;
  }
  open(): void {}
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  addEventListener(type: string, cb: EventListener): void {
    this.events.addEventListener(type, cb);
  }
  send(): void {}
  abort(): void {
    this.aborted = true;
    this.events.dispatchEvent(new Event('abort'));
  }
  progress(): void {
    this.upload.dispatchEvent(new Event('progress'));
  }
  bodySent(): void {
    this.upload.dispatchEvent(new Event('load'));
  }
  answer(text: string): void {
    // Status and text are set before the event, since dispatch runs the listeners at once and they
    // may read them.
    this.status = 200;
    this.responseText = text;
    this.events.dispatchEvent(new Event('load'));
  }
}

describe('an upload', () => {
  const form = () => {
    const f = new FormData();
    f.append('user_id', '7');
    f.append('file', new Blob(['picture'], { type: 'image/png' }), 'kid.png');
    return f;
  };

  it('is not cut while its body moves; its 60 s count from the end of the body, then it fails', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeUpload);
    // Both outcomes become a string straight away, so a rejection that lands while the clock is
    // being advanced is already handled.
    const outcome = webService.ajaxPost(`${URLAPI}signup.php`, form()).then(
      () => 'reply',
      (e: unknown) => (e as { kind: string }).kind,
    );
    await settle();
    const xhr = FakeUpload.last!;
    expect(xhr.headers.Authorization).toMatch(/^Basic /);
    // Five steps of 59 s make 295 s in all, far past 60 s, yet no gap between two progress events
    // reaches the deadline.
    for (let i = 0; i < 5; i += 1) {
      await vi.advanceTimersByTimeAsync(CALL_DEADLINE_MS - 1000);
      xhr.progress();
    }
    xhr.bodySent();
    await vi.advanceTimersByTimeAsync(CALL_DEADLINE_MS - 1);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('deadline');
    expect(xhr.aborted).toBe(true);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it('an upload that stops moving fails 60 s after its last progress; a reply after that is dropped', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeUpload);
    let result: Awaited<ReturnType<typeof callService>> | undefined;
    void callService('signup.php', form()).then((r) => (result = r));
    await settle();
    const xhr = FakeUpload.last!;
    xhr.progress();
    await vi.advanceTimersByTimeAsync(CALL_DEADLINE_MS);
    expect(result).toEqual({ ok: false, reason: 'server' });
    // The fake still fires "load" after an abort, so this checks that a late answer neither
    // changes the settled result nor adds a second dialog.
    xhr.answer('{"success":"true"}');
    await settle();
    expect(result).toEqual({ ok: false, reason: 'server' });
    expect(texts()).toEqual(['Server not responding ']);
  });

  it('answers as a fetch would', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeUpload);
    const pending = webService.ajaxPost(`${URLAPI}signup.php`, form());
    await settle();
    FakeUpload.last!.bodySent();
    FakeUpload.last!.answer('{"success":"true","msg":["ok"]}');
    await expect(pending).resolves.toEqual({ success: 'true', msg: ['ok'] });
  });
});
