/*
 * Checks what the shell decides around sign-in: where a care center lands, when an update is
 * demanded, when the bell carries its dot, and the coming-soon alert. Navigation and the store
 * link are replaced by spies, and dialogs go to a fake UI host installed afresh before each test,
 * so the assertions read titles, texts and buttons instead of markup. The dialog cases of the
 * forced update pass their input through localStorage and the shared device object, which each of
 * them sets back to 'browser' itself. The last group swaps the fake host for the real framework's
 * and repeats the dialog's round trip on the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run before the file's ordinary constants are initialised, so the spies they
 * refer to have to be created through vi.hoisted.
 */
const nav = vi.hoisted(() => ({ navigate: vi.fn() }));
const content = vi.hoisted(() => ({ rate: vi.fn() }));
// The module's other exports stay real, and navigate alone is replaced, so a route can be asserted
// without a router.
vi.mock('../../src/ui/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: nav.navigate,
}));
// Pressing OK on the update dialog ends in btnRateApp, so the calls of this spy tell how often the
// store page would have opened.
vi.mock('../../src/shell/content', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  btnRateApp: content.rate,
}));

import {
  btnComingSoon,
  checkDaycareStatus,
} from '../../src/shell/guards';
import { requiredVersion, update_app } from '../../src/shell/forcedUpdate';
import { showNotificationCount } from '../../src/shell/bell';
import { device } from '../../src/providers/device';
import { global_notification_count } from '../../src/providers/state/notifications';
import { fakeUiHost } from './fakeUiHost';
import { msgProvider } from '../../src/providers/dialogs';
import { setUiHost } from '../../src/ui/uiHost';

let host: ReturnType<typeof fakeUiHost>;

beforeEach(() => {
  host = fakeUiHost();
  setUiHost(host);
  // mockClear forgets the recorded calls but not a queued implementation, so a test that uses
  // mockImplementationOnce has to use it up itself.
  nav.navigate.mockClear();
  content.rate.mockClear();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('care center routing after sign-in', () => {
  // A daycare status leads to the form that follows it: daycare_detail, for instance, opens
  // /more_about_you_careCenter/ together with the alert. With daycare_bank or no status there is
  // nothing left to fill in, and a plain user goes the same way even when pending.
  it.each([
    ['daycare', 'pending', '/enter_day_care_details/', true],
    ['daycare', 'daycare_detail', '/more_about_you_careCenter/', true],
    ['daycare', 'daycare_about', '/more_informations_careCenter/', true],
    ['daycare', 'daycare_certificate', '/add_bank_details/', true],
    ['daycare', 'daycare_bank', '/my_booking_careCenter/', false],
    ['daycare', undefined, '/my_booking_careCenter/', false],
    ['user', 'pending', '/my_booking_careCenter/', false],
  ])('%s with profile_status %s opens %s (alert %s)', (userType, status, path, alert) => {
    checkDaycareStatus(userType, status, 'no');
    expect(nav.navigate).toHaveBeenCalledWith(path, 'root');
    // The whole list of open dialogs is compared, so the rows without an alert also prove that
    // nothing else was opened.
    expect(host.open().map((d) => [d.title, d.text])).toEqual(alert ? [['Information Message', 'Please Fill Day Care Details']] : []);
  });
});

describe('forced update', () => {
  // Builds a sign-in record whose versions match the installed ones used below. The spread comes
  // last, so a row overrides just the fields it names.
  const on = (v: Record<string, unknown>) => ({ user_type: 'user', version_arr: { version_status: 'on', android_version: '1.0.8', ios_version: '1.6', ...v } });

  // The versions are compared for difference, not for order: 1.0.7 is asked for although 1.0.8 is
  // installed, and so is "1.0.8 " with its trailing blank. Each platform reads its own field, so
  // android_version 9 means nothing on ios, and a browser is never asked. version_arr may come as
  // JSON text, and the number 109 becomes "109", while an object, a list, a boolean or an empty
  // text gives null.
  it.each([
    ['android', on({}), '1.0.8', null],
    ['android', on({ android_version: '1.0.9' }), '1.0.8', '1.0.9'],
    ['android', on({ android_version: '1.0.7' }), '1.0.8', '1.0.7'],
    ['android', on({ android_version: '1.0.8 ' }), '1.0.8', '1.0.8 '],
    ['ios', on({ ios_version: '1.7' }), '1.6', '1.7'],
    ['ios', on({ android_version: '9' }), '1.6', null],
    ['browser', on({ android_version: '9', ios_version: '9' }), '1.6', null],
    ['android', on({ version_status: 'off', android_version: '2' }), '1.0.8', null],
    ['android', { version_arr: 'NA' }, '1.0.8', null],
    ['android', {}, '1.0.8', null],
    ['android', null, '1.0.8', null],
    ['android', on({ android_version: '' }), '1.0.8', null],
    ['android', { version_arr: JSON.stringify({ version_status: 'on', android_version: '2.0' }) }, '1.0.8', '2.0'],
    ['android', on({ android_version: 109 }), '1.0.8', '109'],
    ['android', on({ android_version: { major: 2 } }), '1.0.8', null],
    ['android', on({ android_version: ['2.0'] }), '1.0.8', null],
    ['ios', on({ ios_version: { v: '1.7' } }), '1.6', null],
    ['android', on({ android_version: true }), '1.0.8', null],
  ])('on %s with %j against %s asks for %s', (deviceType, record, appVersion, expected) => {
    expect(requiredVersion(deviceType, record, appVersion)).toBe(expected);
  });

  it('opens one dialog at most; OK opens the store and the dialog comes back while the versions differ', async () => {
    device.device_type = 'android';
    localStorage.setItem('app_version', '1.0.8');
    localStorage.setItem('user_arr', JSON.stringify(on({ android_version: '1.0.9' })));
    update_app();
    // The second call comes while the first dialog is still up and must not stack another one on
    // it.
    update_app();
    expect(host.open().map((d) => [d.title, d.text, d.buttons])).toEqual([
      ['UPDATE APP', 'Update Tovira app for latest version 1.0.9 for new updates', ['OK']],
    ]);
    host.open()[0]?.press('OK');
    expect(content.rate).toHaveBeenCalledTimes(1);
    // The dialog returns asynchronously after OK, hence the wait.
    await vi.waitFor(() => expect(host.open()).toHaveLength(1));
    // shown counts each dialog ever opened and open() those still up, so two shown with one open
    // means the first was closed and one came back.
    expect(host.shown).toHaveLength(2);
    // Closed by the back key: no store page and no new dialog until the next sign-in.
    host.open()[0]?.ref.close();
    expect(host.open()).toHaveLength(0);
    expect(host.shown).toHaveLength(2);
    // Closing without OK must also release the one-dialog limit, or this later call would open
    // nothing.
    update_app();
    expect(host.open()).toHaveLength(1);
    host.open()[0]?.ref.close();
    // The device object is shared by the tests and beforeEach does not touch it, so it is put back
    // by hand.
    device.device_type = 'browser';
  });

  it.each([
    ['an object', { major: 2 }],
    ['a list', ['2.0']],
  ])('a version that is %s opens no dialog (never "[object Object]")', (_case, version) => {
    device.device_type = 'android';
    localStorage.setItem('app_version', '1.0.8');
    localStorage.setItem('user_arr', JSON.stringify(on({ android_version: version })));
    update_app();
    // Looks at shown instead of open(), so a dialog that was opened and closed again would be
    // noticed too.
    expect(host.shown).toEqual([]);
    device.device_type = 'browser';
  });

  it.each([
    ['a refused fetch', ['Information Message', 'Content unavailable']],
    ['a server error', ['Server error', 'Server not responding ']],
  ])('after %s of the store link the alert is read first, then the dialog comes back', async (_case, [title, text]) => {
    device.device_type = 'android';
    localStorage.setItem('app_version', '1.0.8');
    localStorage.setItem('user_arr', JSON.stringify(on({ android_version: '1.0.9' })));
    // The store link's fetch answers later and shows its alert, as the content module does.
    let answer = () => {};
    // The promise stays pending until answer() is called. answer gets its real body only when OK
    // has run this implementation, so it has to be called after the press. The alert is opened
    // before the promise resolves, which is the order the test is about.
    content.rate.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            msgProvider.alert(title!, text!);
            resolve();
          };
        }),
    );
    update_app();
    host.open()[0]?.press('OK');
    // Nothing comes back while the fetch is on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // OK has closed the first dialog, and the next one waits for the promise, so none is open in
    // between.
    expect(host.open()).toHaveLength(0);
    answer();
    // The dialog comes back only after the alert was opened, so the framework's queue shows it
    // once the alert is closed (the same on the framework below).
    await vi.waitFor(() => expect(host.shown.map((d) => d.title)).toEqual(['UPDATE APP', title, 'UPDATE APP']));
    expect(host.shown[1]?.text).toBe(text);
    // The alert was never answered, so it and the returned dialog are both still up here.
    for (const d of host.open()) d.ref.close();
    device.device_type = 'browser';
  });
});

describe('unread dot on the bell', () => {
  // The count may be a number or text. Just a value above zero shows the dot; a negative count, an
  // empty text and "abc" count as nothing unread.
  it.each([
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    ['abc', false],
    [1, true],
    ['3', true],
  ])('count %j shows the dot: %s', (count, dot) => {
    // Two bells, because every one in the document has to follow the count. Each starts in the
    // state opposite to the expected one, so a call that changed nothing would fail.
    const bells = [0, 1].map(() => {
      const a = document.createElement('a');
      a.className = 'link show_count_notification';
      if (!dot) a.classList.add('notification-dot');
      document.body.append(a);
      return a;
    });
    // The cast lets the text counts of the table past the declared number type.
    global_notification_count.set(count as number);
    showNotificationCount();
    expect(bells.map((b) => b.classList.contains('notification-dot'))).toEqual([dot, dot]);
    // The count lives in a shared module and would otherwise carry over into later tests.
    global_notification_count.set(0);
  });
});

describe('coming soon', () => {
  it('is an information alert', () => {
    btnComingSoon();
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Information Message', 'Coming Soon ']]);
  });
});

describe('forced update on the framework', () => {
  it('shows its text escaped, comes back after OK and stays closed after the back key', async () => {
    const framework = await import('../../src/ui/framework');
    const { onNextScreenLeave, setUpFramework } = framework;
    const { createFrameworkHost } = await import('../../src/ui/frameworkHost');
    const { routeTable } = await import('../../src/ui/screens');
    const { definitions } = await import('../../src/screens');
    const { frameworkScreen } = await import('../../src/shell/backButton');
    // beforeEach emptied the body, so the root, the main view and a first page are put in before
    // setUpFramework runs.
    document.body.innerHTML = '<div id="app"><div class="view view-main"><div class="page" data-name="welcome"></div></div></div>';
    setUpFramework(routeTable(definitions));
    // From here on update_app and msgProvider open real dialogs, since both go through the
    // installed host.
    setUiHost(createFrameworkHost(framework.app, onNextScreenLeave));
    device.device_type = 'ios';
    localStorage.setItem('app_version', '1.6');
    localStorage.setItem('user_arr', JSON.stringify({ version_arr: { version_status: 'on', ios_version: '<b>2</b>' } }));
    // The framework marks an open modal with modal-in and takes the class off when closing starts,
    // so an element that is still animating away is not found.
    const front = () => document.querySelector('.dialog.modal-in');
    update_app();
    expect(front()?.querySelector('.dialog-title')?.textContent).toBe('UPDATE APP');
    expect(front()?.querySelector('.dialog-text')?.textContent).toBe('Update Tovira app for latest version <b>2</b> for new updates');
    // Together with the literal tags in the text above, the absence of a b element shows that the
    // version was inserted as text and not parsed as markup.
    expect(front()?.querySelector('b')).toBeNull();
    const first = front();
    first?.querySelector<HTMLElement>('.dialog-button')?.click();
    expect(content.rate).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(document.querySelectorAll('.dialog.modal-in')).toHaveLength(1));
    // A different element proves that the dialog was opened anew and not merely left standing
    // after OK.
    expect(front()).not.toBe(first);
    // Takes the back key's road: the dialog closes without its button being pressed, so the store
    // call count below stays at one.
    frameworkScreen.closeTopDialogAndPopup();
    expect(document.querySelectorAll('.dialog.modal-in')).toHaveLength(0);
    expect(content.rate).toHaveBeenCalledTimes(1);

    // The store link's fetch is refused: its alert is read first, then the dialog comes back.
    content.rate.mockImplementationOnce(async () => {
      msgProvider.alert('Information Message', 'Content unavailable');
    });
    update_app();
    front()?.querySelector<HTMLElement>('.dialog-button')?.click();
    await vi.waitFor(() => expect(front()?.querySelector('.dialog-text')?.textContent).toBe('Content unavailable'));
    // Closing the alert lets the framework show the update dialog that was queued behind it.
    front()?.querySelector<HTMLElement>('.dialog-button')?.click();
    await vi.waitFor(() => expect(front()?.querySelector('.dialog-title')?.textContent).toBe('UPDATE APP'));
    expect(document.querySelectorAll('.dialog.modal-in')).toHaveLength(1);
    frameworkScreen.closeTopDialogAndPopup();
    device.device_type = 'browser';
    // Loading the framework and the route table takes a while on a busy machine.
  }, 20_000);
});
