import { safeId } from '../format/numbers';

export const ORDERS_ROUTE = '/(tabs)/orders';
export const OFFERS_ROUTE = '/(tabs)/orders?tab=new';
export const WALLET_ROUTE = '/(tabs)/wallet';
export const SCHEDULE_ROUTE = '/(tabs)/schedule';
export const NOTIFICATIONS_ROUTE = '/notifications';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export type Meta = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A day from outside, kept only when it reads YYYY-MM-DD. */
export function safeDay(value: unknown): string | undefined {
  return typeof value === 'string' && DAY_PATTERN.test(value) ? value : undefined;
}

/** The order screen for a usable id, else the orders tab. */
export function orderRoute(orderId: unknown): string {
  const id = safeId(orderId);
  return id ? `/order/${id}` : ORDERS_ROUTE;
}

/** The schedule on a usable day, else the schedule as it opens. */
export function scheduleRoute(day: unknown): string {
  const date = safeDay(day);
  return date ? `${SCHEDULE_ROUTE}?date=${date}` : SCHEDULE_ROUTE;
}
