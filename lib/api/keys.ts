/** Every cache key of the app: an API path with its query. */
export const keys = {
  config: '/worker/config',
  orders: '/worker/orders',
  dispatches: '/worker/dispatches',
  order: (id: string) => `/worker/orders/${id}`,
  history: '/worker/orders/history',
  payments: '/worker/payments',
  notices: (limit: number) => `/worker/notifications?limit=${limit}`,
} as const;

/** Refresh intervals of the views that poll. */
export const REFRESH = {
  orders: 30000,
  config: 300000,
} as const;
