// showUserAddress as its callers rely on it: it resolves once the reply is handled, whatever
// the reply, never rejects, stores the list, and draws only its page's latest reply.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each service call leaves its resolve and reject functions here in call order, so a test decides
 * when, and in which order, the replies arrive.
 */
const calls = vi.hoisted(() => [] as { resolve: (v: unknown) => void; reject: (e: unknown) => void }[]);
vi.mock('../../src/providers/serviceCall', () => ({
  callService: vi.fn(() => new Promise((resolve, reject) => calls.push({ resolve, reject }))),
}));

import { showUserAddress } from '../../src/accounts/addresses';

/**
 * The id is repeated in the street text, so the page and the stored list both show which reply
 * they came from.
 */
const list = (id: string) => [{ user_address_id: id, address: `Street ${id}`, street_address: 'Gate', address_type: 'home', address_default: 'yes', latitude: '1', longitude: '2' }];

/**
 * The page is attached to the document, which lets a test make it "gone" by removing it.
 */
function listPage(): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = '<ul id="user_address_view"></ul>';
  document.body.append(page);
  return page;
}

beforeEach(() => {
  // Emptying the array in place matters, because the mock keeps pushing to this same array.
  calls.length = 0;
  localStorage.clear();
  document.body.replaceChildren();
});

describe('showUserAddress', () => {
  // One row is a reply that says "false", the other a call that got no reply. Neither brings a
  // list, so the one already stored must survive.
  it.each([
    ['a "false" reply', { ok: false, reason: 'false', reply: { success: 'false' }, deactivated: false }],
    ['a failed call', { ok: false, reason: 'noNetwork' }],
  ])('resolves after %s and keeps the stored list', async (_name, outcome) => {
    localStorage.setItem('user_address', JSON.stringify(list('1')));
    const done = showUserAddress();
    // Nothing is awaited before this line, so it works only because showUserAddress calls the
    // service before its first pause.
    calls[0]!.resolve(outcome);
    await expect(done).resolves.toBeUndefined();
    expect(JSON.parse(localStorage.getItem('user_address')!)).toEqual(list('1'));
  });

  // Callers may leave the promise unhandled, so the error goes to console.error instead of out to
  // them. The spy also keeps it out of the test output.
  it('resolves even when the call itself throws', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = showUserAddress();
    calls[0]!.reject(new Error('broken'));
    await expect(done).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  // The second request is answered first and awaited, so 'Street 2' is already stored and drawn
  // when the first reply arrives. That late reply must then change neither the page nor the
  // storage.
  it('drops an older reply that comes after a newer one: neither stored nor shown', async () => {
    const page = listPage();
    const older = showUserAddress({ page });
    const newer = showUserAddress({ page });
    calls[1]!.resolve({ ok: true, reply: { success: 'true', user_address: list('2') } });
    await newer;
    calls[0]!.resolve({ ok: true, reply: { success: 'true', user_address: list('1') } });
    await older;
    expect(page.textContent).toContain('Street 2');
    expect(page.textContent).not.toContain('Street 1');
    expect(JSON.parse(localStorage.getItem('user_address')!)).toEqual(list('2'));
  });

  // The list is stored even without a page to draw on. 'NA' in place of a list is kept as JSON
  // text, hence the inner quotes in '"NA"'. The removed element is still referenced here, so its
  // text can be checked.
  it('draws nothing on a page that is gone, still storing the list', async () => {
    const page = listPage();
    const done = showUserAddress({ page });
    page.remove();
    calls[0]!.resolve({ ok: true, reply: { success: 'true', user_address: 'NA' } });
    await done;
    expect(page.textContent).toBe('');
    expect(localStorage.getItem('user_address')).toBe('"NA"');
  });
});
