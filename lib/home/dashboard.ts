import { SERVICE_TIME_ZONE } from '../config/build';
import { MONTH_NAMES, WEEKDAY_NAMES, parseServerDateTime } from '../format/dates';
import { dayAt, weekdayOf } from '../format/zonedTime';
import type { Order, OrdersSummary } from '../orders/queries';
import { COUNTDOWN_STATUSES } from '../orders/statusModel';

/** One row of the home timeline. */
export interface TimelineJob {
  id: Order['id'];
  title?: string;
  /** The empty text when the order names none. */
  category: string;
  address?: string;
  statusId?: number;
  phone?: string;
}

export interface HomeFigures {
  monthlyCompleted: number;
  activeOrders: number;
  todayJobs: number;
}

export const RECENT_ORDERS = 6;
/** The re-routing banner starts this many minutes before the timeout. */
export const REROUTING_WARNING_MINUTES = 10;
export const BADGE_MAX = 99;

/** The prepaid credit as plain decimal text; a debt, or nothing, is "0". */
export function balanceText(debt: number | undefined): string {
  return debt !== undefined && debt < 0 ? String(Math.abs(debt)) : '0';
}

/** The bell's badge: none at 0 (or below), the count up to 99, then "99+". */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/**
 * "جمعة · 18 ديسمبر": the weekday, then the day of the month and its month, of the day the
 * service's clock shows at `now` (the day its "today" figures count).
 */
export function getTodayLabel(now: number, zone: string = SERVICE_TIME_ZONE): string {
  const today = dayAt(now, zone);
  return `${WEEKDAY_NAMES[weekdayOf(today)]} · ${today.day} ${MONTH_NAMES[today.month - 1]}`;
}

/** The header's figures; without a count of active orders, the list's length stands in. */
export function homeFigures(summary: OrdersSummary, orderCount: number): HomeFigures {
  return {
    monthlyCompleted: summary.monthlyCompleted ?? 0,
    activeOrders: summary.activeCount ?? orderCount,
    todayJobs: summary.todayCount ?? 0,
  };
}

/** The first orders, in the server's order, as timeline rows. */
export function recentJobs(orders: readonly Order[]): TimelineJob[] {
  return orders.slice(0, RECENT_ORDERS).map((order) => ({
    id: order.id,
    title: order.workName,
    category: order.category ?? '',
    address: order.address,
    statusId: order.statusId,
    phone: order.clientPhone,
  }));
}

/**
 * A waiting order in the last minutes before the server re-routes it:
 * timeout − 10 ≤ elapsed < timeout. Promotional orders are not exempt here.
 */
export function isAboutToReroute(order: Order, timeoutMinutes: number, now: number): boolean {
  if (order.statusId === undefined || !COUNTDOWN_STATUSES.has(order.statusId)) return false;
  // Only an absent acceptedAt falls back; an empty one (or one of the wrong kind) is no time.
  const reference = order.acceptedAt === undefined ? order.updatedAt : order.acceptedAt;
  const start = reference ? parseServerDateTime(reference) : undefined;
  if (start === undefined) return false;
  const elapsed = (now - start) / 60000;
  return elapsed >= timeoutMinutes - REROUTING_WARNING_MINUTES && elapsed < timeoutMinutes;
}

/** How many orders are about to be re-routed; a VIP technician's never are. */
export function reroutingCount(
  orders: readonly Order[],
  timeoutMinutes: number,
  isVip: boolean,
  now: number = Date.now(),
): number {
  if (isVip) return 0;
  return orders.filter((order) => isAboutToReroute(order, timeoutMinutes, now)).length;
}

export function offersBannerText(count: number): string {
  return `لديك ${count} ${count === 1 ? 'طلب جديد' : 'طلبات جديدة'}`;
}

export function reroutingBannerText(count: number): string {
  return `${count === 1 ? 'طلب' : `${count} طلبات`} على وشك إعادة التوجيه`;
}

/** The profile button's letter: the name's first character (a whole one, not half a pair). */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? '';
}
