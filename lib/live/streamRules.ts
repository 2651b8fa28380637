import { keys, type QueryKey } from '../api/keys';
import { readId, readRecord, type Id } from '../api/read';
import type { Meta } from './meta';

export interface LiveEvent {
  type: string;
  /** Digits only; an id that is not a whole number counts as absent. */
  orderId?: Id;
  meta?: Meta;
  /** Always a usable id: an event without one is not an event. */
  eventId: number;
}

/**
 * An event id as a number that can be compared and written back exactly; undefined for
 * anything else. Only a JSON number counts: an id sent as text ("12") is not the server's
 * id, and taking it would shut out the real events below it. A huge or fractional id
 * (1e300, 12.5) would otherwise become the last id and shut out every later event for good.
 */
export function readEventId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** One "order" event's data, or null when it cannot be read as an event or has no usable id. */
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
  const eventId = readEventId(record.eventId);
  if (eventId === undefined) return null;
  return {
    type: record.type,
    orderId: readId(record.orderId),
    meta: readRecord(record.meta),
    eventId,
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
