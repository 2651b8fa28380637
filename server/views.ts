/*
 * Builds the plain objects the app receives from the server's records, with a full and a short
 * form for orders. Fields are copied by name and not spread, so a field added to a record stays on
 * the server until it is listed here. Absent optional values become null in all but noticeView,
 * which keeps the key in the JSON.
 */
import type { Account, Notice, OfferRecord, OrderRecord, Payment } from './model';
import { ACTIVITY_NAMES, STATUS_NAMES } from './rules';
import type { Link } from './http';

// What leaves the server: the records as the app reads them, without owners or visibility.

export function workerView(a: Account): Record<string, unknown> {
  // An activity id without an entry in the names table gives a null name, while the id itself
  // still goes out.
  return {
    fullName: a.fullName,
    phoneNumber: a.phone,
    activityId: a.activityId,
    activityName: ACTIVITY_NAMES[a.activityId] ?? null,
    debt: a.debt,
    isVip: a.isVip,
    isPromo: a.isPromo,
  };
}

export function orderView(link: Link, o: OrderRecord): Record<string, unknown> {
  // map also hands link the index and the whole array, so a Link with a second parameter would
  // receive the index there.
  return {
    id: o.id,
    workName: o.workName,
    category: o.category ?? null,
    address: o.address ?? null,
    dateStart: o.dateStart ?? null,
    dateEnd: o.dateEnd ?? null,
    statusId: o.statusId,
    statusName: STATUS_NAMES[o.statusId] ?? null,
    hasImages: o.hasImages,
    images: o.images.map(link),
    clientPhone: o.clientPhone ?? null,
    isPromo: o.isPromo,
    acceptedAt: o.acceptedAt ?? null,
    updatedAt: o.updatedAt ?? null,
    description: o.description ?? null,
    price: o.price ?? null,
  };
}

export function historyView(o: OrderRecord): Record<string, unknown> {
  return {
    id: o.id,
    workName: o.workName,
    category: o.category ?? null,
    clientPhone: o.clientPhone ?? null,
    address: o.address ?? null,
    statusId: o.statusId,
    statusName: STATUS_NAMES[o.statusId] ?? null,
    dateStart: o.dateStart ?? null,
    dateEnd: o.dateEnd ?? null,
    price: o.price ?? null,
  };
}

export function offerView(link: Link, o: OfferRecord): Record<string, unknown> {
  return {
    id: o.id,
    workName: o.workName,
    category: o.category ?? null,
    address: o.address ?? null,
    dateStart: o.dateStart ?? null,
    kind: o.kind ?? null,
    description: o.description ?? null,
    hasImages: o.hasImages,
    images: o.images.map(link),
  };
}

export function noticeView(n: Notice): Record<string, unknown> {
  // An undefined orderId or meta leaves its key out altogether; a null would still be sent.
  return {
    id: n.id,
    type: n.type,
    ...(n.orderId === undefined ? {} : { orderId: n.orderId }),
    ...(n.meta === undefined ? {} : { meta: n.meta }),
    read: n.read,
    time: n.time,
  };
}

export function paymentView(p: Payment): Record<string, unknown> {
  return {
    id: p.id,
    type: p.type,
    amount: p.amount,
    description: p.description,
    date: p.date,
    orderId: p.orderId ?? null,
  };
}
