import type { Id } from './read';

// Every request path of the app, relative to the API base URL. Paths are built here only,
// never by appending to a cache key (a key may carry a query).
export const endpoints = {
  login: '/login/worker',
  me: '/worker/me',
  config: '/worker/config',
  version: '/app/version',
  events: (lastId: number) => `/worker/events?last_id=${lastId}`,
  deviceToken: '/worker/device-token',
  notices: (limit: number) => `/worker/notifications?limit=${limit}`,
  noticesAfter: (cursor: Id, limit: number) =>
    `/worker/notifications?cursor=${cursor}&limit=${limit}`,
  noticeRead: (id: Id) => `/worker/notifications/${id}/read`,
  noticesReadAll: '/worker/notifications/read',
  orders: '/worker/orders',
  order: (id: Id) => `/worker/orders/${id}`,
  orderStatus: (id: Id) => `/worker/orders/${id}/status`,
  history: '/worker/orders/history',
  dispatches: '/worker/dispatches',
  accept: (id: Id) => `/worker/dispatches/${id}/accept`,
  decline: (id: Id) => `/worker/dispatches/${id}/decline`,
  payments: '/worker/payments',
  registrationChoices: '/submit/worker',
  subCategories: (id: Id) => `/ord/gtcat/${id}`,
  register: '/register/worker',
} as const;
