// The FAQ's stored copy and reply list read defensively: a broken copy counts as none (so the
// screen fetches with the loading dialog), a broken list as empty, "NA" as "NA".
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The screen module is loaded with dynamic imports after this mock is set, so it gets two inert
// page hooks and the real framework never starts.
vi.mock('../../src/ui/framework', () => ({ onPageInit: vi.fn(), onPageBeforeIn: vi.fn() }));
const { getFaqSupport, readFaqList, storedFaqReply } = await import('../../src/shell/faqScreen');
const { dropAccountCaches } = await import('../../src/providers/storage');
const { setUiHost } = await import('../../src/ui/uiHost');
const { fakeUiHost } = await import('./fakeUiHost');

beforeEach(() => localStorage.clear());

describe('stored FAQ copy', () => {
  // Three of these texts are valid JSON, so parsing without an error is not enough: a list, a bare
  // string and null must be turned down by their shape as well.
  it.each([
    ['broken JSON', '{"success":"tr'],
    ['a list', '[1,2]'],
    ['a bare text', '"NA"'],
    ['null', 'null'],
  ])('%s counts as no copy and is dropped', (_name, text) => {
    localStorage.setItem('json_faq_support', text);
    expect(storedFaqReply()).toBeNull();
    // Nothing in the test touches the key after it was set, so the read itself has to remove the
    // bad copy.
    expect(localStorage.getItem('json_faq_support')).toBeNull();
  });

  it('a stored reply is read back whole', () => {
    const reply = { success: 'true', msg: ['ok'], faq_arr: [{ question: 'Q', answer: 'A' }] };
    localStorage.setItem('json_faq_support', JSON.stringify(reply));
    expect(storedFaqReply()).toEqual(reply);
  });
});

describe('faq_arr', () => {
  // An entry that is an object stays even with no usable field: 7 becomes "7", and null or a
  // missing field becomes an empty string. Entries that are not objects are left out, and a list
  // sent as text is parsed first.
  it.each([
    ['"NA"', 'NA', 'NA'],
    ['a list in order', [{ question: 'Q1', answer: 'A1' }, { question: 'Q2', answer: 'A2' }], [{ question: 'Q1', answer: 'A1' }, { question: 'Q2', answer: 'A2' }]],
    ['missing and odd fields', [{ question: 7 }, { answer: null }], [{ question: '7', answer: '' }, { question: '', answer: '' }]],
    ['broken entries dropped', [null, 'x', { question: 'Q', answer: 'A' }], [{ question: 'Q', answer: 'A' }]],
    ['a list sent as JSON text', '[{"question":"Q","answer":"A"}]', [{ question: 'Q', answer: 'A' }]],
    ['broken JSON text', '[{"question"', []],
    ['nothing', undefined, []],
    ['an object', { question: 'Q' }, []],
  ])('%s', (_name, raw, expected) => {
    expect(readFaqList(raw)).toEqual(expected);
  });
});

describe('the stored copy belongs to the account that fetched it', () => {
  it.each([
    ['kept when nothing happened meanwhile', false, true],
    ['not kept when the caches were dropped while it was on its way', true, false],
  ])('a fetched reply is %s', async (_name, dropMeanwhile, kept) => {
    setUiHost(fakeUiHost());
    // The test keeps the pending request's resolve function here, so it decides when the response
    // arrives.
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    const fetching = getFaqSupport(1, document);
    // The drop has to fall between the request and its answer, so the test waits until the request
    // is really out before it clears the caches.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    if (dropMeanwhile) dropAccountCaches();
    answer(new Response('{"success":"true","faq_arr":"NA"}', { status: 200 }));
    await fetching;
    vi.unstubAllGlobals();
    expect(localStorage.getItem('json_faq_support') !== null).toBe(kept);
  });
});
