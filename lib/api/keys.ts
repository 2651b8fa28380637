import { endpoints } from './endpoints';
import type { Id } from './read';

declare const keyBrand: unique symbol;
/** A cache key: the GET path it is fetched from. Only `keys` makes one. */
export type QueryKey = string & { readonly [keyBrand]: true };

// Keys a signed-out view may read (the registration's choices); every other key belongs to
// the signed-in technician and is never fetched while a sign-out runs.
const publicKeys = new Set<string>();

const key = (path: string) => path as QueryKey;
const publicKey = (path: string) => {
  publicKeys.add(path);
  return path as QueryKey;
};

export function isPublicKey(key: QueryKey): boolean {
  return publicKeys.has(key);
}

/** Every cache key of the app. */
export const keys = {
  config: key(endpoints.config),
  orders: key(endpoints.orders),
  dispatches: key(endpoints.dispatches),
  order: (id: Id) => key(endpoints.order(id)),
  history: key(endpoints.history),
  payments: key(endpoints.payments),
  notices: (limit: number) => key(endpoints.notices(limit)),
  registrationChoices: publicKey(endpoints.registrationChoices),
  subCategories: (id: Id) => publicKey(endpoints.subCategories(id)),
  appVersion: key(endpoints.version),
} as const;

/** Refresh intervals of the views that poll. */
export const REFRESH = {
  orders: 30000,
  config: 300000,
} as const;
