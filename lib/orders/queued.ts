import type { Id } from '../api/read';

/** The mark beside the badge of an order whose change waits for the connection. */
export const WAITING_MARK = 'بانتظار الاتصال';

interface Change {
  id: Id;
  statusId: number;
  dateText?: string;
}

interface WithStatus {
  id: Id;
  statusId?: number;
  dateStart?: string;
}

/**
 * The order as the technician left it: the last of its changes still waiting gives its status
 * (and a programmed date), so that it shows at once; `waiting` marks it.
 */
export function withQueued<T extends WithStatus>(
  order: T,
  queued: readonly Change[],
): T & { waiting: boolean } {
  const last = queued.filter((change) => change.id === order.id).at(-1);
  if (!last) return { ...order, waiting: false };
  return {
    ...order,
    statusId: last.statusId,
    dateStart: last.dateText ? `${last.dateText}:00` : order.dateStart,
    waiting: true,
  };
}
