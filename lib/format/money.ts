import { readNumber } from '../api/read';
import { MONTH_NAMES } from './dates';

/** "YYYY-MM-DD" as the day and the month's name ("07 مارس"); anything else as it came. */
export function formatDate(value: string | undefined): string {
  if (!value) return '';
  const parts = value.split('-');
  if (parts.length < 3) return value;
  const month = /^[0-9]+$/.test(parts[1]) ? Number(parts[1]) : NaN;
  if (!Number.isInteger(month) || month < 1 || month > 12) return value;
  return `${parts[2]} ${MONTH_NAMES[month - 1]}`;
}

/**
 * An amount as text: a whole number without its decimal part ("1500.00" gives "1500"),
 * anything else as it came ("1500.50" stays). Null and empty text read as 0; absent is "".
 */
export function fmtAmount(value: number | string | null | undefined): string {
  const n =
    value === null || (typeof value === 'string' && value.trim() === '') ? 0 : readNumber(value);
  if (n !== undefined && Number.isInteger(n)) return String(n);
  return value === undefined || value === null ? '' : String(value);
}

/** "{amount} دج". */
export function withCurrency(amount: string): string {
  return `${amount} دج`;
}
