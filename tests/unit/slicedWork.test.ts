// Large replies read in short runs: the value and the errors are JSON.parse's own, and the page is
// handed back between runs.
import { describe, expect, it, vi } from 'vitest';
import { parseJsonInSlices, Slicer, SLICED_FROM_CHARS } from '../../src/providers/slicedWork';
import { replyText, webService, ServiceFailure } from '../../src/providers/webService';

/** A slicer that hands back after every run, so each run boundary is crossed. */
function everyRun(): Slicer & { handedBack: number } {
  const s = new Slicer(0) as Slicer & { handedBack: number };
  s.handedBack = 0;
  // The original method is bound before it is replaced, so the counting version can still await
  // the real hand-back instead of calling itself.
  const next = s.next.bind(s);
  s.next = async () => {
    s.handedBack += 1;
    await next();
  };
  return s;
}

/**
 * The names hold quotes, a backslash, commas and brackets inside strings, so a reader that cuts at
 * such characters without tracking strings would split an item in the wrong place.
 */
const centers = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ day_care_id: String(i), name: `Center "${i}" \\ ,:{}[]`, latitude: 30 + i / 1e4, tags: [i, { n: null }], ok: i % 2 === 0 }));
/**
 * The long list sits between short members, so the reader has to get into it and out again.
 */
const big = JSON.stringify({ success: 'true', msg: ['ok'], daycare_arr: centers(3000), user_details: { location_status: 'on' }, notification_count: 3 });

describe('reading JSON in runs', () => {
  it('gives JSON.parse\'s value for a large reply, key order, nesting and escapes kept', async () => {
    expect(big.length).toBeGreaterThan(SLICED_FROM_CHARS);
    const slicer = everyRun();
    const value = await parseJsonInSlices(big, slicer);
    expect(value).toEqual(JSON.parse(big));
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(value as object)).toEqual(['success', 'msg', 'daycare_arr', 'user_details', 'notification_count']);
    // Shows that the text was really read in several runs; a single `JSON.parse` would give the
    // same value.
    expect(slicer.handedBack).toBeGreaterThan(3);
  });

  // text, whether JSON.parse takes it; the long list makes the run reader split it
  const pad = JSON.stringify(centers(1500)).slice(1, -1);
  // `pad` is the inside of a list without its brackets, so each row can put its own brackets and a
  // single fault around it, before or after the long part.
  it.each([
    ['{}', true],
    [' { } ', true],
    ['{"a":1}', true],
    ['{"a":1,"a":2}', true],
    ['{"__proto__":{"x":1},"b":[]}', true],
    [`{"list":[${pad}]}`, true],
    [`{"list" : [ ${pad} ] , "n":1 }\n`, true],
    [`{"list":[${pad}],}`, false],
    [`{"list":[${pad},]}`, false],
    [`{"list":[,${pad}]}`, false],
    [`{"list":[${pad},,1]}`, false],
    [`{"list":[${pad}] 1}`, false],
    [`{"list":[${pad}}`, false],
    [`{"list":[${pad}]]}`, false],
    [`{"list":[${pad}]}x`, false],
    [`{"list":[${pad}]}}`, false],
    [`{list:[${pad}]}`, false],
    [`{"list"[${pad}]}`, false],
    [`{"a"::[${pad}]}`, false],
    [`{,"list":[${pad}]}`, false],
    [`{"list":[${pad}], "s":"open}`, false],
    [`{"list":[${pad}], "t":tru}`, false],
    ['\uFEFF{"a":1}', false],
    ['[1,2]', true],
    ['"NA"', true],
  ])('case %#: read as JSON.parse reads it', async (text, valid) => {
    let expected: unknown;
    let parses = true;
    try {
      expected = JSON.parse(text);
    } catch {
      parses = false;
    }
    // `JSON.parse` is the judge, and the table's own column is checked against it, so a
    // mislabelled row fails here.
    expect(parses).toBe(valid);
    if (valid) {
      const value = await parseJsonInSlices(text, everyRun());
      expect(value).toEqual(expected);
      // `JSON.parse` makes "__proto__" an ordinary own key. Building the object by plain
      // assignment would set its prototype instead and lose the key.
      if (text.includes('__proto__')) {
        expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
        expect(Object.keys(value as object)).toContain('__proto__');
      }
    } else {
      await expect(parseJsonInSlices(text, everyRun())).rejects.toThrow(SyntaxError);
    }
  });
});

describe('a large reply of the web service', () => {
  it('reads as the reply and keeps the text it came as; a broken one is "parsererror"', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(big, { status: 200 })));
    const reply = await webService.getNoLoading('https://example.test/home.php');
    expect(reply).toEqual(JSON.parse(big));
    expect(replyText(reply)).toBe(big);
    // Cutting the last brace and adding ",}" leaves a trailing comma at the very end. The status
    // stays 200, so the failure can only come from reading the text.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(`${big.slice(0, -1)},}`, { status: 200 })));
    await expect(webService.getNoLoading('https://example.test/home.php')).rejects.toEqual(new ServiceFailure('notJson', 'parsererror'));
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"success":"true"}', { status: 200 })));
    // The text is kept for the large reply only; this short one gives null, so callers must expect
    // both.
    expect(replyText(await webService.getNoLoading('https://example.test/home.php'))).toBeNull();
    vi.unstubAllGlobals();
  });
});
