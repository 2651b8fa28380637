import { keys } from '../api/keys';
import { safeId } from '../format/numbers';
import { isPlainObject, type Meta } from './routes';

export interface LiveEvent {
  type: string;
  /** Digits only; an id that is not a whole number counts as absent. */
  orderId?: string;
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
  if (!isPlainObject(value) || typeof value.type !== 'string') return null;
  const rawId =
    typeof value.eventId === 'string' && value.eventId.trim() !== ''
      ? Number(value.eventId)
      : value.eventId;
  return {
    type: value.type,
    orderId: safeId(value.orderId),
    meta: isPlainObject(value.meta) ? value.meta : undefined,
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
export function streamInvalidations(type: string, orderId: string | undefined): string[] {
  const out: string[] = [];
  if (OFFER_TYPES.has(type)) out.push(keys.dispatches);
  if (type === 'custom') out.push(keys.notices(20), keys.notices(1));
  if (ORDER_TYPES.has(type)) {
    out.push(keys.orders);
    if (orderId) out.push(keys.order(orderId));
  }
  return out;
}
