import { readId, type Id } from './api/read';

// Every route the app opens, named once. Ids and days from outside reach a route only
// through the builders below, which check them.

export const ROUTES = {
  start: '/',
  home: '/(tabs)',
  orders: '/(tabs)/orders',
  offers: '/(tabs)/orders?tab=new',
  schedule: '/(tabs)/schedule',
  wallet: '/(tabs)/wallet',
  history: '/(tabs)/history',
  notifications: '/notifications',
  profile: '/profile',
  paymentHistory: '/wallet/history',
  login: '/(auth)/login',
  register: '/(auth)/register',
  registerSuccess: '/(auth)/register-success',
  imageViewer: '/image-viewer',
  selfCheck: '/self-check',
} as const;

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** A day from outside, kept only when it reads YYYY-MM-DD. */
export function safeDay(value: unknown): string | undefined {
  return typeof value === 'string' && DAY_PATTERN.test(value) ? value : undefined;
}

/** One order's screen; read-only screens show no status change. */
export function orderScreen(id: Id, readOnly = false): string {
  return readOnly ? `/order/${id}?readonly=1` : `/order/${id}`;
}

/** One offer's screen. */
export function offerScreen(id: Id): string {
  return `/dispatch/${id}`;
}

/** The order screen for a usable id from outside, else the orders tab. */
export function orderRoute(orderId: unknown): string {
  const id = readId(orderId);
  return id ? orderScreen(id) : ROUTES.orders;
}

/** The schedule on a usable day, else the schedule as it opens. */
export function scheduleRoute(day: unknown): string {
  const date = safeDay(day);
  return date ? `${ROUTES.schedule}?date=${date}` : ROUTES.schedule;
}

/** The image viewer on the first of these pictures. */
export function imageViewerRoute(urls: readonly string[]) {
  return { pathname: ROUTES.imageViewer, params: { urls: JSON.stringify(urls), index: '0' } };
}

/** A route parameter as one text: the first of a repeated one, nothing for none. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
