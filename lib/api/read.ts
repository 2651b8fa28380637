// Field readers for server records, events and route parameters. Every value from outside
// passes through one of these before it reaches a view, a route or a path: a field of the
// wrong shape becomes "absent", never a crash while drawing.

declare const idBrand: unique symbol;
/** A record id in digits only, safe to put in a path or a route. */
export type Id = string & { readonly [idBrand]: true };

const MAX_ID_DIGITS = 16; // beyond 2^53 a number id would already have lost digits

export function readRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Text as it came; a finite number is read as its decimal text. Empty text is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A number, or its decimal text ("2500", " 12 "); anything else is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Only `true` is true: "true", 1 or an object are not. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** An id: a whole number, or its text in digits only. "12/../x", "1e3" or -1 are no id. */
export function readId(value: unknown): Id | undefined {
  const text =
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && text.length <= MAX_ID_DIGITS && /^[0-9]+$/.test(text)
    ? (text as Id)
    : undefined;
}

/** An http(s) URL; other schemes (javascript:, file:, intent:) and unparsable text are absent. */
export function readHttpUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value.trim())) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** Every http(s) URL of a list, in order; a list of anything else gives none. */
export function readHttpUrls(value: unknown): string[] {
  return readList(value, readHttpUrl);
}

/** Phone-like text: digits only, with an optional leading "+". */
export function readPhone(value: unknown): string | undefined {
  return typeof value === 'string' && /^\+?[0-9]+$/.test(value) ? value : undefined;
}

/** The readable rows of a list, in order; a row its reader refuses is dropped. */
export function readList<T>(value: unknown, readRow: (row: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const rows: T[] = [];
  for (const row of value) {
    const read = readRow(row);
    if (read !== undefined) rows.push(read);
  }
  return rows;
}

/** A member of an answer object, or undefined when the answer is no object. */
export function member(answer: unknown, name: string): unknown {
  return readRecord(answer)?.[name];
}
