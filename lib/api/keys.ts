import { endpoints } from './endpoints';
import type { Id } from './read';

declare const keyBrand: unique symbol;
/** A cache key: the GET path it is fetched from. Only `keys` makes one. */
export type QueryKey = string & { readonly [keyBrand]: true };

// Every key belongs to the signed-in technician: none is fetched while a sign-out runs. (The
// registration reads its choices through the client, outside the cache.)
const key = (path: string) => path as QueryKey;

/** Every cache key of the app. */
export const keys = {
  config: key(endpoints.config),
  orders: key(endpoints.orders),
  dispatches: key(endpoints.dispatches),
  order: (id: Id) => key(endpoints.order(id)),
  history: key(endpoints.history),
  payments: key(endpoints.payments),
  notices: (limit: number) => key(endpoints.notices(limit)),
  appVersion: key(endpoints.version),
} as const;

/** Refresh intervals of the views that poll. */
export const REFRESH = {
  orders: 30000,
  config: 300000,
} as const;
