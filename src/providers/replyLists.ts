// Lists and records inside replies and stored copies arrive as objects, as "NA", as JSON text or
// broken: this reads them all the same way, so a screen always gets well-formed values and never a crash.
import { isRecord, type Fields } from './records';

export type { Fields };

/** `pick` turns one entry into its record, or null to drop an entry that is not usable. */
export function readReplyList<T>(raw: unknown, pick: (entry: Fields) => T | null): T[] | 'NA' {
  if (raw === 'NA') return 'NA';
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object') continue;
    const picked = pick(item as Fields);
    if (picked !== null) out.push(picked);
  }
  return out;
}

/** A record that may arrive as an object or as JSON text of one (stored copies, push data); else null. */
export function readRecord(raw: unknown): Fields | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/**
 * A position (or any decimal) as a finite number, or the empty value. The whole trimmed text must
 * be a number: "30.2672north" is not one, and an empty or blank text is nothing, never 0.
 */
export function positionNumber(value: unknown): number | '' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value !== 'string' || value.trim() === '') return '';
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : '';
}
