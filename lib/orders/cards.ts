import { dayOf } from '../format/dates';
import { safeId, toNumber } from '../format/numbers';
import type { DispatchOffer, Order } from '../types';
import { getActivityInfo } from './activity';
import { getTimeoutRemainingMinutes } from './statusModel';

export type CardType = 'my_order' | 'new_request';

/** What one `OrderCard` shows. */
export interface OrderCardData {
  id: number | string;
  type: CardType | (string & {});
  title?: string;
  category?: string;
  address?: string;
  time?: string;
  statusId?: number;
  hasImages?: boolean;
  isReclamation?: boolean;
  isPreview?: boolean;
  isPromo?: boolean;
  timeoutRemaining?: number;
  phone?: string;
}

export const COMPLAINT_STATUS = 10;
/** The countdown pill shows only this close to the re-routing. */
export const COUNTDOWN_PILL_MAX = 15;
export const NO_DATE = '—';

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The route a card opens; undefined for an id that is not a whole number in digits. */
export function cardRoute(type: string, id: unknown): string | undefined {
  const safe = safeId(id);
  if (safe === undefined) return undefined;
  return type === 'my_order' ? `/order/${safe}` : `/dispatch/${safe}`;
}

/** The day part of a start date, or "—" when there is none. */
export function cardDate(dateStart: unknown): string {
  return (typeof dateStart === 'string' && dayOf(dateStart)) || NO_DATE;
}

export function readOrders(answer: unknown): Order[] {
  const list =
    answer && typeof answer === 'object' ? (answer as { orders?: unknown }).orders : undefined;
  return Array.isArray(list) ? list.filter((o): o is Order => !!o && typeof o === 'object') : [];
}

export function readDispatches(answer: unknown): DispatchOffer[] {
  const list =
    answer && typeof answer === 'object'
      ? (answer as { dispatches?: unknown }).dispatches
      : undefined;
  return Array.isArray(list)
    ? list.filter((o): o is DispatchOffer => !!o && typeof o === 'object')
    : [];
}

/** Complaint orders first, each group in server order. */
export function groupOrders(orders: Order[]): { complaints: Order[]; others: Order[] } {
  const complaints = orders.filter((o) => toNumber(o.statusId) === COMPLAINT_STATUS);
  const others = orders.filter((o) => toNumber(o.statusId) !== COMPLAINT_STATUS);
  return { complaints, others };
}

export function orderCard(
  order: Order,
  timeoutMinutes: number,
  isVip: boolean,
  now: number = Date.now(),
): OrderCardData {
  const statusId = toNumber(order.statusId);
  return {
    id: order.id,
    type: 'my_order',
    title: text(order.workName),
    category: text(order.category),
    address: text(order.address),
    time: cardDate(order.dateStart),
    statusId,
    hasImages: order.hasImages === true,
    phone: text(order.clientPhone),
    isReclamation: statusId === COMPLAINT_STATUS,
    timeoutRemaining: getTimeoutRemainingMinutes(
      order,
      timeoutMinutes,
      { isVip, isPromo: order.isPromo === true },
      now,
    ),
  };
}

export function offerCard(offer: DispatchOffer): OrderCardData {
  return {
    id: offer.id,
    type: 'new_request',
    title: text(offer.workName),
    category: text(offer.category),
    address: text(offer.address),
    time: cardDate(offer.dateStart),
    statusId: 0,
    hasImages: offer.hasImages === true,
    isPreview: offer.kind === 'f_dispatch',
    isPromo: offer.kind === 'promo',
  };
}

/** Offers may be accepted unless they are inspection visits or the account forbids it. */
export function canActOnOffer(offer: DispatchOffer, activityId: unknown): boolean {
  return offer.kind !== 'f_dispatch' && getActivityInfo(activityId) === null;
}

/** The list entry a route's id names; only a whole number in digits names one. */
export function findOffer(offers: DispatchOffer[], routeId: unknown): DispatchOffer | undefined {
  const id = safeId(routeId);
  if (id === undefined) return undefined;
  return offers.find((offer) => text(offer.id) === id);
}
