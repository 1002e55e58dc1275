/*
 * Runs callService against a stubbed fetch to pin down which reply field counts as a deactivation
 * for which endpoint. Each case seeds local storage, sends one reply with "deactivate" under the
 * given field, then compares the reload count, the result and the stored keys with the expected
 * outcome. The reload is replaced by a spy, so a wipe can be counted without leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '../../src/platform/shell';
import { kv } from '../../src/providers/storage';
import { callService } from '../../src/providers/serviceCall';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

function reply(body: object) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status: 200 })));
}

describe('deactivation check by endpoint', () => {
  it.each([
    ['login.php', 'screen', 'status', true],
    ['login.php', 'screen', 'account_active_status', false],
    ['faq_support.php', 'screen', 'account_active_status', true],
    ['faq_support.php', 'refresh', 'account_active_status', true],
    ['faq_support.php', 'timer', 'account_active_status', true],
    ['faq_support.php', 'screen', 'status', false],
    ['contact_us.php', 'screen', 'status', true],
    ['signup.php', 'screen', 'status', false],
    ['signup.php', 'screen', 'account_active_status', false],
  ] as const)('%s (%s) with "deactivate" under %s wipes: %s', async (endpoint, mode, field, wipes) => {
    setUiHost(fakeUiHost());
    const reload = vi.spyOn(shell, 'reload').mockImplementation(() => {});
    // Two entries are stored first; with empty storage, the cases that expect no wipe could not be
    // told from the others.
    localStorage.setItem('skip_page', 'yes');
    localStorage.setItem('user_arr', '{"user_id":"1"}');
    reply({ success: 'false', msg: ['Deactivated'], [field]: 'deactivate' });
    const result = await callService(endpoint, endpoint === 'signup.php' ? new FormData() : {}, { mode });
    await vi.waitFor(() => expect(reload.mock.calls.length).toBe(wipes ? 1 : 0));
    expect(result).toMatchObject({ ok: false, reason: 'false', deactivated: wipes });
    expect(kv.keys().length === 0).toBe(wipes);
    localStorage.clear();
  });
});
