// Work on thousands of records without holding the page: a slicer that hands the page back
// between short runs, and a reader of a large reply that reads it in such runs. The reply object's
// members are found by one scan (itself in runs); each member's value is read by the browser's own
// parser, a long list a run of whole entries at a time, so the value is the one JSON.parse gives.

/** How long one run may hold the page before it hands it back. */
export const SLICE_MS = 8;

/** One task later: input, timers and painting run in between (no 4 ms timer clamp). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Hands the page back once the current run has taken its time. */
export class Slicer {
  private started = performance.now();

  constructor(private readonly budgetMs = SLICE_MS) {}

  /** True when the run is over its time: the caller then awaits `next()`. */
  due(): boolean {
    return performance.now() - this.started >= this.budgetMs;
  }

  async next(): Promise<void> {
    await nextTask();
    this.started = performance.now();
  }

  async maybeNext(): Promise<void> {
    if (this.due()) await this.next();
  }
}

/** Replies from this size on are read in runs; smaller ones are one quick parse. */
export const SLICED_FROM_CHARS = 256 * 1024;
/** About this much text of a long list is read by one parse. */
const RUN_CHARS = 64 * 1024;
/** Characters scanned between two looks at the clock. */
const SCAN_STEP = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function bad(): never {
  throw new SyntaxError('Unexpected token in JSON');
}

/** One member of the top object: where its key and value sit; a list value keeps its entry commas. */
interface Member {
  keyFrom: number;
  colon: number;
  valueTo: number;
  /** The list value's opening bracket and its entries' commas, when the value is a list. */
  list: { open: number; close: number; commas: number[] } | null;
}

/**
 * Reads JSON text as JSON.parse does (same value, same errors thrown as SyntaxError) without one
 * long task: an object's members are read one by one and a long list in runs of whole entries,
 * with the page handed back between runs. Anything but an object is read in one parse.
 */
export async function parseJsonInSlices(text: string, slicer = new Slicer()): Promise<unknown> {
  let start = 0;
  while (start < text.length && isJsonSpace(text.charCodeAt(start))) start += 1;
  if (text.charCodeAt(start) !== OPEN_OBJECT) return JSON.parse(text);

  const members: Member[] = [];
  let member: Member = { keyFrom: start + 1, colon: -1, valueTo: -1, list: null };
  let depth = 1;
  let inString = false;
  let end = -1;
  let i = start + 1;
  while (i < text.length && end < 0) {
    const stop = Math.min(text.length, i + SCAN_STEP);
    for (; i < stop; i += 1) {
      const c = text.charCodeAt(i);
      if (inString) {
        if (c === BACKSLASH) i += 1;
        else if (c === QUOTE) inString = false;
        continue;
      }
      if (c === QUOTE) {
        inString = true;
      } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
        depth += 1;
        if (depth === 2 && c === OPEN_LIST && member.colon >= 0 && member.list === null) member.list = { open: i, close: -1, commas: [] };
      } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        depth -= 1;
        if (depth === 1 && c === CLOSE_LIST && member.list && member.list.close < 0) member.list.close = i;
        if (depth === 0) {
          if (c !== CLOSE_OBJECT) bad();
          member.valueTo = i;
          members.push(member);
          end = i;
          break;
        }
      } else if (depth === 1 && c === COMMA) {
        member.valueTo = i;
        members.push(member);
        member = { keyFrom: i + 1, colon: -1, valueTo: -1, list: null };
      } else if (depth === 1 && c === COLON) {
        if (member.colon >= 0) bad();
        member.colon = i;
      } else if (depth === 2 && c === COMMA && member.list && member.list.close < 0) {
        member.list.commas.push(i);
      }
    }
    if (end < 0) await slicer.maybeNext();
  }
  if (end < 0) bad();
  for (let j = end + 1; j < text.length; j += 1) if (!isJsonSpace(text.charCodeAt(j))) bad();

  const out: Record<string, unknown> = {};
  // "{}" (blanks allowed) is the one object with a member slot that holds nothing.
  if (members.length === 1 && members[0]!.colon < 0 && text.slice(members[0]!.keyFrom, members[0]!.valueTo).trim() === '') return out;
  for (const m of members) {
    if (m.colon < 0) bad();
    const key: unknown = JSON.parse(text.slice(m.keyFrom, m.colon));
    if (typeof key !== 'string') bad();
    const value = await readValue(text, m, slicer);
    // As JSON.parse does: an own member even for "__proto__", a later duplicate wins.
    Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
    await slicer.maybeNext();
  }
  return out;
}

async function readValue(text: string, m: Member, slicer: Slicer): Promise<unknown> {
  const list = m.list;
  if (!list || list.close < 0 || m.valueTo - m.colon < RUN_CHARS) return JSON.parse(text.slice(m.colon + 1, m.valueTo));
  // Only blanks may stand around the list.
  for (let j = m.colon + 1; j < list.open; j += 1) if (!isJsonSpace(text.charCodeAt(j))) bad();
  for (let j = list.close + 1; j < m.valueTo; j += 1) if (!isJsonSpace(text.charCodeAt(j))) bad();
  // Entry bounds: after the bracket, after each comma, up to the closing bracket.
  const bounds = [list.open, ...list.commas, list.close];
  const out: unknown[] = [];
  let from = 0;
  while (from < bounds.length - 1) {
    let to = from + 1;
    while (to < bounds.length - 1 && bounds[to]! - bounds[from]! < RUN_CHARS) to += 1;
    const run = JSON.parse(`[${text.slice(bounds[from]! + 1, bounds[to])}]`) as unknown[];
    // A run of blanks reads as an empty list: only a list without commas may be empty.
    if (run.length === 0 && bounds.length > 2) bad();
    for (const entry of run) out.push(entry);
    from = to;
    await slicer.maybeNext();
  }
  return out;
}
