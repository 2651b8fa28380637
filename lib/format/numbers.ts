/** A number that may arrive as decimal text; undefined when unreadable. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An id from outside (a route, an event, a push) used in a path only when it is digits. */
export function safeId(value: unknown): string | undefined {
  const text =
    typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : value;
  return typeof text === 'string' && /^[0-9]+$/.test(text) ? text : undefined;
}
