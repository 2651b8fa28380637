import { keys, type QueryKey } from '../api/keys';
import { readId, readRecord, type Id } from '../api/read';
import type { Meta } from './meta';

export interface LiveEvent {
  type: string;
  /** Digits only; an id that is not a whole number counts as absent. */
  orderId?: Id;
  meta?: Meta;
  /** 0 when absent or not a whole number. */
  eventId: number;
}

/** One "order" event's data, or null when it cannot be read as an event. */
export function parseLiveEvent(data: string | null): LiveEvent | null {
  if (!data) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const record = readRecord(value);
  if (!record || typeof record.type !== 'string') return null;
  const rawId =
    typeof record.eventId === 'string' && record.eventId.trim() !== ''
      ? Number(record.eventId)
      : record.eventId;
  return {
    type: record.type,
    orderId: readId(record.orderId),
    meta: readRecord(record.meta),
    eventId: typeof rawId === 'number' && Number.isInteger(rawId) && rawId > 0 ? rawId : 0,
  };
}

const OFFER_TYPES = new Set(['new_dispatch', 'dispatch_removed']);
const ORDER_TYPES = new Set([
  'dispatch_removed',
  'status_changed',
  'order_updated',
  'reclamation',
  'assigned',
]);

/** The cache keys an event concerns, in the order they are invalidated. */
export function streamInvalidations(type: string, orderId: Id | undefined): QueryKey[] {
  const out: QueryKey[] = [];
  if (OFFER_TYPES.has(type)) out.push(keys.dispatches);
  if (type === 'custom') out.push(keys.notices(20), keys.notices(1));
  if (ORDER_TYPES.has(type)) {
    out.push(keys.orders);
    if (orderId) out.push(keys.order(orderId));
  }
  return out;
}
