import { readId } from '../api/read';
import { dayOf } from '../format/dates';
import { offerScreen, orderScreen } from '../routes';
import { getActivityInfo } from './activity';
import type { Offer, Order } from './queries';
import { COMPLAINT_STATUS, getTimeoutRemainingMinutes } from './statusModel';

export type CardType = 'my_order' | 'new_request';

/** What one `OrderCard` shows. */
export interface OrderCardData {
  id: string;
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
  /** Its status change waits for the connection. */
  waiting?: boolean;
}

/** The countdown pill shows only this close to the re-routing. */
export const COUNTDOWN_PILL_MAX = 15;
export const NO_DATE = '—';

/** The route a card opens; undefined for an id that is not a whole number in digits. */
export function cardRoute(type: string, id: unknown): string | undefined {
  const safe = readId(id);
  if (safe === undefined) return undefined;
  return type === 'my_order' ? orderScreen(safe) : offerScreen(safe);
}

/** The day part of a start date, or "—" when there is none. */
export function cardDate(dateStart: string | undefined): string {
  return dayOf(dateStart) || NO_DATE;
}

/** Complaint orders first, each group in server order. */
export function groupOrders(orders: Order[]): { complaints: Order[]; others: Order[] } {
  const complaints = orders.filter((o) => o.statusId === COMPLAINT_STATUS);
  const others = orders.filter((o) => o.statusId !== COMPLAINT_STATUS);
  return { complaints, others };
}

export function orderCard(
  order: Order,
  timeoutMinutes: number,
  isVip: boolean,
  now: number = Date.now(),
): OrderCardData {
  return {
    id: order.id,
    type: 'my_order',
    title: order.workName,
    category: order.category,
    address: order.address,
    time: cardDate(order.dateStart),
    statusId: order.statusId,
    hasImages: order.hasImages,
    phone: order.clientPhone,
    waiting: order.waiting === true,
    isReclamation: order.statusId === COMPLAINT_STATUS,
    timeoutRemaining: getTimeoutRemainingMinutes(
      order,
      timeoutMinutes,
      { isVip, isPromo: order.isPromo },
      now,
    ),
  };
}

export function offerCard(offer: Offer): OrderCardData {
  return {
    id: offer.id,
    type: 'new_request',
    title: offer.workName,
    category: offer.category,
    address: offer.address,
    time: cardDate(offer.dateStart),
    statusId: 0,
    hasImages: offer.hasImages,
    isPreview: offer.kind === 'f_dispatch',
    isPromo: offer.kind === 'promo',
  };
}

/** Offers may be accepted unless they are inspection visits or the account forbids it. */
export function canActOnOffer(offer: Offer, activityId: number | undefined): boolean {
  return offer.kind !== 'f_dispatch' && getActivityInfo(activityId) === null;
}

/** The list entry a route's id names; only a whole number in digits names one. */
export function findOffer(offers: Offer[], routeId: unknown): Offer | undefined {
  const id = readId(routeId);
  return id === undefined ? undefined : offers.find((offer) => offer.id === id);
}
