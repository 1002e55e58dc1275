// The one set of readers for records out of replies and storage: which value is a record, the
// records of a list, and a value or a record's field as text. They take whatever arrives and never throw.

export type Fields = Record<string, unknown>;

/** An object that is no list (a record of a reply or of storage). */
export const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a reply list ("NA", absent or broken give none); entries that are no object are dropped. */
export function recordsOf(list: unknown): Fields[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The records of a reply list, each through its restore; an entry the restore refuses is dropped. */
export function restoredRecords<T>(list: unknown, restore: (raw: Fields) => T | null): T[] {
  const out: T[] = [];
  for (const record of recordsOf(list)) {
    const restored = restore(record);
    if (restored !== null) out.push(restored);
  }
  return out;
}

/** Any value as text: absent and null read as "", everything else as `String` gives it. */
export function anyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text as it is, a finite number as its digits, anything else (null, NaN, an object) "". */
export function textOrNumber(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A record's field as text (`anyText`); a value that is no record reads as "". */
export function fieldText(record: unknown, field: string): string {
  return isRecord(record) ? anyText(record[field]) : '';
}
