import { parseServerDateTime } from '../format/dates';
import { readNumber } from '../api/read';
import { COLORS } from '../theme';

/** One choice of a new status: the button's own text and the status it sets. */
export interface StatusOption {
  label: string;
  statusId: number;
}

// Ids that share a label are still distinct statuses for the server; keep every row.
export const STATUS_LABELS: Readonly<Record<number, string>> = {
  2: 'معلق',
  3: 'مكتمل',
  4: 'ملغي',
  6: 'مبرمج',
  7: 'قيد التنفيذ',
  9: 'الزبون متردد',
  10: 'شكوى',
  11: 'مكتمل',
  14: 'العميل لا يستجيب',
  18: 'عطل غير قابل للإصلاح',
  19: 'قطعة غير متوفرة',
  21: 'التسعيرة غالية',
  25: 'إصلاح في مكان آخر',
  30: 'قطعة تحت البحث',
  48: 'قيد التنفيذ',
  49: 'العميل لا يستجيب',
  50: 'قطعة تحت البحث',
  52: 'مبرمج',
  56: 'عرض ترويجي',
};

export const STATUS_COLORS: Readonly<Record<number, string>> = {
  2: COLORS.muted,
  3: COLORS.success,
  4: COLORS.danger,
  6: COLORS.primary,
  7: COLORS.primary,
  9: COLORS.secondary,
  10: COLORS.danger,
  11: COLORS.success,
  14: COLORS.danger,
  18: COLORS.danger,
  19: COLORS.danger,
  21: COLORS.danger,
  25: COLORS.primary,
  30: COLORS.secondary,
  48: COLORS.success,
  49: COLORS.danger,
  50: COLORS.secondary,
  52: COLORS.primary,
  56: COLORS.promo,
};

const CANCEL: StatusOption = { label: 'إلغاء', statusId: 4 };
const PROGRAMMED: StatusOption = { label: 'مبرمج', statusId: 6 };
const COMPLETED: StatusOption = { label: 'مكتمل', statusId: 11 };
const IN_PROGRESS: StatusOption = { label: 'قيد التنفيذ', statusId: 7 };
const NOT_ANSWERING: StatusOption = { label: 'العميل لا يستجيب', statusId: 14 };
const SOURCING: StatusOption = { label: 'قطعة تحت البحث', statusId: 30 };
const HESITATING: StatusOption = { label: 'الزبون متردد', statusId: 9 };

/** Where the technician may move an order from each status, in the order the buttons show. */
export const STATUS_TRANSITIONS: Readonly<Record<number, readonly StatusOption[]>> = {
  2: [CANCEL, PROGRAMMED, NOT_ANSWERING, SOURCING, HESITATING],
  6: [COMPLETED, CANCEL, IN_PROGRESS],
  7: [COMPLETED, CANCEL],
  14: [PROGRAMMED, SOURCING, HESITATING, CANCEL],
  30: [PROGRAMMED, CANCEL],
  48: [COMPLETED, CANCEL],
  49: [PROGRAMMED, SOURCING, CANCEL],
  50: [PROGRAMMED, HESITATING, CANCEL],
  52: [COMPLETED, CANCEL, IN_PROGRESS],
  56: [CANCEL],
};

/** The cancel reasons; each is itself the status the order gets. */
export const CANCEL_OPTIONS: readonly StatusOption[] = [
  { label: 'أخرى', statusId: 4 },
  { label: 'إصلاح في مكان آخر', statusId: 25 },
  { label: 'قطعة غير متوفرة', statusId: 19 },
  { label: 'عطل غير قابل للإصلاح', statusId: 18 },
  { label: 'التسعيرة غالية', statusId: 21 },
];

/** Set by the server when the client complains; its order offers no change. */
export const COMPLAINT_STATUS = 10;
export const CANCEL_STATUS = 4;
/** Both programmed statuses ask for a start date first. */
export const PROGRAMMED_STATUSES: ReadonlySet<number> = new Set([6, 52]);
/** The waiting statuses, whose orders the server re-routes when the timeout passes. */
export const COUNTDOWN_STATUSES: ReadonlySet<number> = new Set([2, 14]);
/** The colour of a status the table has no row for. */
export const UNKNOWN_STATUS_COLOR = COLORS.muted;

export interface CountdownOrder {
  statusId?: unknown;
  acceptedAt?: unknown;
  updatedAt?: unknown;
}

export interface CountdownFlags {
  isVip?: boolean;
  isPromo?: boolean;
}

/**
 * Whole minutes left before the server re-routes a waiting order, never below 0; undefined
 * when no countdown applies. `now` is for tests.
 */
export function getTimeoutRemainingMinutes(
  order: CountdownOrder,
  timeoutMinutes: number,
  flags: CountdownFlags,
  now: number = Date.now(),
): number | undefined {
  if (flags.isVip === true || flags.isPromo === true) return undefined;
  const status = readNumber(order.statusId);
  if (status === undefined || !COUNTDOWN_STATUSES.has(status)) return undefined;
  // Only an absent acceptedAt falls back: an empty one means no countdown.
  const reference =
    order.acceptedAt === undefined || order.acceptedAt === null
      ? order.updatedAt
      : order.acceptedAt;
  if (typeof reference !== 'string' || reference === '') return undefined;
  const start = parseServerDateTime(reference);
  if (start === undefined) return undefined;
  const elapsed = (now - start) / 60000;
  // Math.round rounds a half toward the larger number, as wanted.
  return Math.max(Math.round(timeoutMinutes - elapsed), 0);
}

/** "1:05" from an hour on, the bare minutes below. */
export function formatRemaining(minutes: number | undefined | null): string | undefined {
  if (minutes === undefined || minutes === null) return undefined;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours}:${String(rest).padStart(2, '0')}` : String(rest);
}

/** The status label, or undefined when the table has no row (callers choose their fallback). */
export function statusLabel(statusId: number | undefined): string | undefined {
  return statusId === undefined ? undefined : STATUS_LABELS[statusId];
}

/** The label, else the id as text; a status that is no number shows nothing. */
export function statusText(statusId: number | undefined): string {
  return statusLabel(statusId) ?? (statusId === undefined ? '' : String(statusId));
}

/** The status colour, else the unknown-status grey. */
export function statusColor(statusId: number | undefined): string {
  return (statusId === undefined ? undefined : STATUS_COLORS[statusId]) ?? UNKNOWN_STATUS_COLOR;
}

export function isComplaint(statusId: number | undefined): boolean {
  return statusId === COMPLAINT_STATUS;
}

export function isWaitingStatus(statusId: number | undefined): boolean {
  return statusId !== undefined && COUNTDOWN_STATUSES.has(statusId);
}
