// The UI host over the real framework (in happy-dom): texts reach the framework escaped, and every
// overlay is closed by its own reference, never by "the dialog in front".
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, setUpFramework } from '../../src/ui/framework';
import { createFrameworkHost } from '../../src/ui/frameworkHost';
import { componentsInstalled, useComponents } from '../../src/ui/components';
import type { UiHost } from '../../src/ui/uiHost';

/**
 * Put in as HTML this would become an img element with an empty text; put in as text it reads back
 * character for character. The escaping tests rely on that difference.
 */
const EVIL = '<img src=x onerror="alert(1)">';
let host: UiHost;

/**
 * Asks the page instead of the host, so a dialog counts only while it carries the modal-in class.
 * A dialog still waiting in the queue is not in the list.
 */
const shownDialogs = () => [...document.querySelectorAll('.dialog.modal-in')];
const titles = () => shownDialogs().map((d) => d.querySelector('.dialog-title')?.textContent);
/**
 * Real time passes here, since this file uses no fake timers: 20 ms for the closing and queue
 * steps that do not finish within the call itself.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  // The app root and its main view stand in the page before the set-up and the host are made. The
  // picker test later hangs its input on the same root.
  document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
  // One catch-all route answers every path with an empty page, so no real screen is loaded behind
  // the overlays.
  setUpFramework([{ path: '(.*)', async: ({ resolve }) => resolve({ content: '<div class="page" data-name="welcome"><div class="page-content"></div></div>' }) }]);
  host = createFrameworkHost();
  // The start registers only the first screen's components; these come with their first use.
  await useComponents('actions', 'notification', 'picker', 'sheet');
}, 30_000);

beforeEach(async () => {
  // Whatever a test left open goes, so each starts with no dialog in front.
  for (const d of document.querySelectorAll<HTMLElement & { f7Modal?: { close(a?: boolean): void } }>('.modal-in')) d.f7Modal?.close(false);
  // Closing with false skips the animation, yet deferred steps still need a turn before the next
  // test reads the page.
  await tick();
});

describe('framework UI host', () => {
  it('shows titles, texts and button labels as text', () => {
    // The bare ampersand catches escaping done twice: the text read back would then hold the
    // entity's letters and differ from what was passed.
    const ref = host.dialog({ title: EVIL, text: `${EVIL} & more`, buttons: [{ text: EVIL }] });
    const dialog = shownDialogs()[0] as Element;
    expect(dialog.querySelector('.dialog-title')?.textContent).toBe(EVIL);
    expect(dialog.querySelector('.dialog-text')?.textContent).toBe(`${EVIL} & more`);
    expect(dialog.querySelector('.dialog-button')?.textContent).toBe(EVIL);
    expect(dialog.querySelector('img')).toBeNull();
    ref.close();
  });

  it('closing the spinner by its reference leaves the alert under it open', async () => {
    const alert = host.dialog({ title: 'Network error', text: '', buttons: [{ text: 'OK' }] });
    const spinner = host.preloader('Loading...');
    const closed = vi.fn();
    // Registered before the close, so the count below covers the whole closing, and exactly one
    // call also rules out a double report.
    spinner.onClosed(closed);
    spinner.close();
    await tick();
    expect(closed).toHaveBeenCalledTimes(1);
    // One title left proves two things at once: the spinner is gone from the page and the alert is
    // still shown.
    expect(titles()).toEqual(['Network error']);
    alert.close();
  });

  it('a dialog closed while it waits in the queue never shows, and says it closed', async () => {
    const front = host.dialog({ title: 'First', text: '', buttons: [{ text: 'OK' }] });
    const queued = host.dialog({ title: 'Second', text: '', buttons: [{ text: 'OK' }] });
    const closed = vi.fn();
    queued.onClosed(closed);
    expect(titles()).toEqual(['First']);
    // Second is closed before its turn. Its callback must still fire, or a caller waiting for the
    // close would wait for good.
    queued.close();
    await tick();
    expect(closed).toHaveBeenCalledTimes(1);
    front.close();
    await tick();
    // With First gone the queue would move on, so an entry that had only been marked closed and
    // not taken out would show up here as Second.
    expect(titles()).toEqual([]);
  });

  it('a queued dialog says it opened only when its turn comes; one dropped from the queue says so at its close', async () => {
    const front = host.dialog({ title: 'First', text: '', buttons: [{ text: 'OK' }] });
    const frontOpened = vi.fn();
    // The method is optional on the host's reference, hence the question mark. Registering on a
    // dialog that is already open calls back at once, which is why no wait stands before the next
    // check.
    front.onOpened?.(frontOpened);
    expect(frontOpened).toHaveBeenCalledTimes(1);
    const queued = host.dialog({ title: 'Second', text: '', buttons: [{ text: 'OK' }] });
    const dropped = host.dialog({ title: 'Third', text: '', buttons: [{ text: 'OK' }] });
    const opened = vi.fn();
    const droppedOpened = vi.fn();
    queued.onOpened?.(opened);
    dropped.onOpened?.(droppedOpened);
    expect(opened).not.toHaveBeenCalled();
    // Third leaves the queue without having been shown, and its opened callback fires all the
    // same, so code that waits for the opening can go on.
    dropped.close();
    await tick();
    expect(droppedOpened).toHaveBeenCalledTimes(1);
    front.close();
    // The moment the next dialog comes forward is not fixed, so the titles are polled. Only Second
    // may appear, as Third was dropped.
    await vi.waitFor(() => expect(titles()).toEqual(['Second']));
    expect(opened).toHaveBeenCalledTimes(1);
    queued.close();
  });

  it('a content dialog keeps its own nodes across a button close and a reopen, and goes for good on destroy', async () => {
    // The test makes the node itself, so that after the reopen it can ask for this very element
    // and not just for one that looks alike.
    const field = Object.assign(document.createElement('input'), { className: 'otp-field' });
    const tapped = vi.fn();
    const ref = host.contentDialog({ title: 'Verification', content: field, buttons: [{ text: 'Verify OTP', onClick: tapped }] });
    await tick();
    // A value set this way lives on the node and not in its markup; content rebuilt from HTML
    // would come back with an empty field.
    field.value = '12';
    (shownDialogs()[0]?.querySelector('.dialog-button') as HTMLElement).click();
    await tick();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(ref.isOpen()).toBe(false);
    await ref.reopen();
    expect(ref.isOpen()).toBe(true);
    expect(shownDialogs()[0]?.querySelector('.otp-field')).toBe(field);
    expect(field.value).toBe('12');
    ref.destroy();
    await tick();
    // A reopen after destroy must still resolve without throwing, and leave the page without a
    // dialog.
    await ref.reopen();
    expect(shownDialogs()).toHaveLength(0);
  });

  it('an action sheet, a banner and a picker show their texts as text', async () => {
    // The outer array holds groups and the inner one a group's rows. The row marked as label
    // becomes a heading, so the check below reads labels and buttons together, in page order.
    const sheet = host.actions([[{ text: EVIL, label: true }, { text: `Camera ${EVIL}` }]]);
    expect(document.querySelector('.actions-modal img')).toBeNull();
    expect([...document.querySelectorAll('.actions-modal .actions-label, .actions-modal .actions-button')].map((b) => b.textContent?.trim())).toEqual([EVIL, `Camera ${EVIL}`]);
    sheet.close();

    const banner = host.banner({ title: EVIL, text: EVIL, closeTimeout: 8000 });
    expect(document.querySelector('.notification img')).toBeNull();
    expect(document.querySelector('.notification .notification-title')?.textContent).toBe(EVIL);
    banner.close();

    const input = document.createElement('input');
    document.getElementById('app')?.append(input);
    const changes: string[][] = [];
    // The double quote in the first value would end an attribute early if it were written
    // unescaped. Labels are what the user sees, while value() and onChange deal in the values.
    const picker = host.picker({ input, columns: [{ values: ['a"b', 'c'], labels: [EVIL, 'C'] }], value: ['c'], onChange: (v) => changes.push(v) });
    picker.open();
    await tick();
    expect(document.querySelector('.picker img')).toBeNull();
    expect([...document.querySelectorAll('.picker .picker-item span')].map((s) => s.textContent)).toEqual([EVIL, 'C']);
    // The caller's own values come back, whatever the framework held.
    expect(picker.value()).toEqual(['c']);
    picker.destroy();
  });
});

describe('framework components', () => {
  it('those of the first screen are installed with the set-up; the message styles load alone, without their script', async () => {
    expect(componentsInstalled('dialog', 'preloader', 'panel')).toBe(true);
    // The spy is set before the request, so any module loaded for it would be counted. The dialog
    // is already installed, and messages must count as installed without a module of its own.
    const loadModule = vi.spyOn(app, 'loadModule');
    await useComponents('messages', 'dialog');
    expect(componentsInstalled('messages')).toBe(true);
    expect(loadModule).not.toHaveBeenCalled();
  });
});
