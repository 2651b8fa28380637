import {
  ApiError,
  endpoints,
  isNoConnection,
  keys,
  keepMutationKind,
  mutationKeys,
  registerMutations,
  REFRESH,
  useApiMutation,
  useApiQuery,
  type ApiClient,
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
import { useMemo } from 'react';

import { statusBody } from './detail';
import { holdAssignedAlert, markJustAccepted, releaseAssignedAlert } from './justAccepted';
import { withQueued } from './queued';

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
  /** A change of it waits for the connection; the status shown is that change's. */
  waiting?: boolean;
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

/** The status changes still waiting for the connection, oldest first. */
function useQueuedStatuses(): readonly StatusChange[] {
  return useApiMutation(changeStatus).queued;
}

/**
 * The assigned orders, polled every 30000 ms while the reading view is open; an order whose
 * change waits shows that change.
 */
export function useOrders() {
  const query = useApiQuery(keys.orders, readOrders, { refreshInterval: REFRESH.orders });
  const queued = useQueuedStatuses();
  const data = useMemo(
    () =>
      query.data && queued.length
        ? { ...query.data, orders: query.data.orders.map((order) => withQueued(order, queued)) }
        : query.data,
    [query.data, queued],
  );
  return { ...query, data };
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

/** One order, polled every 30000 ms; no id reads nothing. A change that waits shows. */
export function useOrder(id: Id | undefined) {
  const query = useApiQuery(id ? keys.order(id) : null, readOrder, {
    refreshInterval: REFRESH.orders,
  });
  const queued = useQueuedStatuses();
  const data = useMemo(
    () => (query.data && queued.length ? withQueued(query.data, queued) : query.data),
    [query.data, queued],
  );
  return { ...query, data };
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
  // Whoever took it instead, the list shows the server's offers again; without a connection
  // it stays as it was shown (a refetch could only fail and hide it).
  onError: (id, invalidate, _update, failure) => {
    releaseAssignedAlert(id);
    if (!isNoConnection(failure)) invalidate(keys.dispatches);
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

/**
 * Sends a change; a refusal is read against the order first: when it already has the status
 * asked for, an earlier attempt reached the server and only its answer was lost.
 */
async function sendStatus(client: ApiClient, change: StatusChange): Promise<unknown> {
  try {
    return await client.post(
      endpoints.orderStatus(change.id),
      statusBody(change.statusId, change.dateText),
    );
  } catch (failure) {
    if (!(failure instanceof ApiError) || failure.kind !== 'http' || failure.hasStatus(401))
      throw failure;
    const now = await client.get(endpoints.order(change.id)).then(readOrder, () => undefined);
    if (now?.statusId === change.statusId) return { success: true };
    throw failure;
  }
}

/**
 * A status change, a cancel with its reason, a programmed date: one request, one follow-up.
 * Made without a connection, it waits on the phone and goes when the connection is back.
 */
export const changeStatus: MutationDefinition<StatusChange> = {
  key: mutationKeys.changeStatus,
  queued: true,
  send: sendStatus,
  onSuccess: (change, invalidate) => {
    invalidate(keys.order(change.id));
    invalidate(keys.orders);
  },
  // Refused after it waited: the order shows the server's status again.
  onError: (change, invalidate) => {
    invalidate(keys.order(change.id));
    invalidate(keys.orders);
  },
};

// A change kept on the phone is sent after a restart the way its screen would have sent it.
keepMutationKind((queryClient) => registerMutations(queryClient, [changeStatus]));

export const useAcceptOffer = () => useApiMutation(acceptOffer);
export const useDeclineOffer = () => useApiMutation(declineOffer);
export const useChangeStatus = () => useApiMutation(changeStatus);
