import {
  endpoints,
  keys,
  mutationKeys,
  REFRESH,
  useApiMutation,
  useApiQuery,
  type MutationDefinition,
} from '../api';
import {
  member,
  readFlag,
  readHttpUrls,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  type Id,
} from '../api/read';
import { statusBody } from './detail';
import { holdAssignedAlert, markJustAccepted, releaseAssignedAlert } from './justAccepted';

/** An assigned order as the lists read it, checked. */
export interface Order {
  id: Id;
  workName?: string;
  category?: string;
  address?: string;
  /** "YYYY-MM-DD HH:MM:SS"; lists show the day part. */
  dateStart?: string;
  statusId?: number;
  hasImages: boolean;
  clientPhone?: string;
  isPromo: boolean;
  /** Absent falls back to `updatedAt`; "" (or a value of the wrong kind) means no countdown. */
  acceptedAt?: string;
  updatedAt?: string;
}

/** One order as its own screen reads it. */
export interface OrderDetail extends Order {
  description?: string;
  /** Only http(s) picture URLs. */
  images: string[];
}

/** "f_dispatch": an inspection visit that cannot be accepted in the app; "promo": promotional. */
export type OfferKind = 'f_dispatch' | 'promo' | 'ordinary';

/** An order offered to the technician and not yet taken, checked. */
export interface Offer {
  id: Id;
  workName?: string;
  category?: string;
  address?: string;
  dateStart?: string;
  hasImages: boolean;
  kind: OfferKind;
  description?: string;
  images: string[];
}

/** The home dashboard's three figures; each may be missing from the answer. */
export interface OrdersSummary {
  monthlyCompleted?: number;
  activeCount?: number;
  todayCount?: number;
}

export interface OrdersAnswer {
  orders: Order[];
  summary: OrdersSummary;
}

function readReference(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : '';
}

/** The fields an order and an offer share. */
function readWork(record: Record<string, unknown>) {
  return {
    workName: readText(record.workName),
    category: readText(record.category),
    address: readText(record.address),
    dateStart: readText(record.dateStart),
    hasImages: readFlag(record.hasImages),
  };
}

function readOrderRecord(record: Record<string, unknown>, id: Id): Order {
  return {
    id,
    ...readWork(record),
    statusId: readNumber(record.statusId),
    clientPhone: readText(record.clientPhone),
    isPromo: readFlag(record.isPromo),
    acceptedAt: readReference(record.acceptedAt),
    updatedAt: typeof record.updatedAt === 'string' ? record.updatedAt : undefined,
  };
}

/** A list row; one without a usable id is dropped (it could open nothing). */
function readOrderRow(row: unknown): Order | undefined {
  const record = readRecord(row);
  const id = readId(record?.id);
  return record && id ? readOrderRecord(record, id) : undefined;
}

/** The `summary` of the orders answer, each figure read as a number or left out. */
function readSummary(value: unknown): OrdersSummary {
  const summary = readRecord(value);
  return {
    monthlyCompleted: readNumber(summary?.monthlyCompleted),
    activeCount: readNumber(summary?.activeCount),
    todayCount: readNumber(summary?.todayCount),
  };
}

export function readOrders(answer: unknown): OrdersAnswer {
  return {
    orders: readList(member(answer, 'orders'), readOrderRow),
    summary: readSummary(member(answer, 'summary')),
  };
}

/** The `order` of a "/worker/orders/{id}" answer; none when it is no record or has no id. */
export function readOrder(answer: unknown): OrderDetail | undefined {
  const record = readRecord(member(answer, 'order'));
  const id = readId(record?.id);
  if (!record || !id) return undefined;
  return {
    ...readOrderRecord(record, id),
    description: readText(record.description),
    images: readHttpUrls(record.images),
  };
}

function readKind(value: unknown): OfferKind {
  return value === 'f_dispatch' || value === 'promo' ? value : 'ordinary';
}

function readOfferRow(row: unknown): Offer | undefined {
  const record = readRecord(row);
  const id = readId(record?.id);
  if (!record || !id) return undefined;
  return {
    id,
    ...readWork(record),
    kind: readKind(record.kind),
    description: readText(record.description),
    images: readHttpUrls(record.images),
  };
}

export function readOffers(answer: unknown): Offer[] {
  return readList(member(answer, 'dispatches'), readOfferRow);
}

/** The assigned orders, polled every 30000 ms while the reading view is open. */
export function useOrders() {
  return useApiQuery(keys.orders, readOrders, { refreshInterval: REFRESH.orders });
}

/**
 * The offers. The orders screen polls them; the offer screen sets no interval of its own
 * (the orders screen beneath it polls the same key).
 */
export function useOffers(options: { poll: boolean } = { poll: true }) {
  return useApiQuery(keys.dispatches, readOffers, {
    refreshInterval: options.poll ? REFRESH.orders : undefined,
  });
}

/** One order, polled every 30000 ms; no id reads nothing. */
export function useOrder(id: Id | undefined) {
  return useApiQuery(id ? keys.order(id) : null, readOrder, { refreshInterval: REFRESH.orders });
}

/** Accepting an offer: the variables are its id. */
export const acceptOffer: MutationDefinition<Id> = {
  key: mutationKeys.acceptOffer,
  send: (client, id) => client.post(endpoints.accept(id)),
  // The assignment may be announced on the stream before the accept's answer arrives.
  onSend: holdAssignedAlert,
  onSuccess: (id, invalidate) => {
    markJustAccepted(id);
    invalidate(keys.orders);
    invalidate(keys.dispatches);
  },
  // Whoever took it instead, the list shows the server's offers again.
  onError: (id, invalidate) => {
    releaseAssignedAlert(id);
    invalidate(keys.dispatches);
  },
};

/** Declining an offer: the variables are its id. */
export const declineOffer: MutationDefinition<Id> = {
  key: mutationKeys.declineOffer,
  send: (client, id) => client.post(endpoints.decline(id)),
  onSuccess: (_id, invalidate) => invalidate(keys.dispatches),
};

/** A new status for an order; a programmed one carries its date ("YYYY-MM-DD HH:MM"). */
export interface StatusChange {
  id: Id;
  statusId: number;
  dateText?: string;
}

/** A status change, a cancel with its reason, a programmed date: one request, one follow-up. */
export const changeStatus: MutationDefinition<StatusChange> = {
  key: mutationKeys.changeStatus,
  send: (client, change) =>
    client.post(endpoints.orderStatus(change.id), statusBody(change.statusId, change.dateText)),
  onSuccess: (change, invalidate) => {
    invalidate(keys.order(change.id));
    invalidate(keys.orders);
  },
};

export const useAcceptOffer = () => useApiMutation(acceptOffer);
export const useDeclineOffer = () => useApiMutation(declineOffer);
export const useChangeStatus = () => useApiMutation(changeStatus);
