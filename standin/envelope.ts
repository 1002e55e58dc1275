// The reply envelope of the operator's web service: `success` as text, `msg` as a list of texts.
export type Reply = Record<string, unknown>;

export function ok(message: string, extra: Reply = {}): Reply {
  return { success: 'true', msg: [message], ...extra };
}

export function fail(message: string, extra: Reply = {}): Reply {
  return { success: 'false', msg: [message], ...extra };
}

/** "NA" stands for an empty list in replies. */
export function listOrNA<T>(list: readonly T[]): readonly T[] | 'NA' {
  return list.length > 0 ? list : 'NA';
}
