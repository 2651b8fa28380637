import { keys, useApiQuery } from '../api';
import { member, readId, readList, readNumber, readRecord, readText, type Id } from '../api/read';

/** One past order, checked. Every field but `id` may be absent. */
export interface HistoryOrder {
  id: Id;
  workName?: string;
  category?: string;
  clientPhone?: string;
  address?: string;
  statusId?: number;
  /** The server's own name of the status. */
  statusName?: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  dateStart?: string;
  dateEnd?: string;
  /** As the server wrote it, number or text. */
  price?: string;
}

/** A row without a usable id is dropped: it could open nothing. */
function readHistoryOrder(row: unknown): HistoryOrder | undefined {
  const record = readRecord(row);
  const id = readId(record?.id);
  if (!record || !id) return undefined;
  return {
    id,
    workName: readText(record.workName),
    category: readText(record.category),
    clientPhone: readText(record.clientPhone),
    address: readText(record.address),
    statusId: readNumber(record.statusId),
    statusName: readText(record.statusName),
    dateStart: readText(record.dateStart),
    dateEnd: readText(record.dateEnd),
    price: readText(record.price),
  };
}

/** The `orders` of a "/worker/orders/history" answer, in the server's order. */
export function readHistory(answer: unknown): HistoryOrder[] {
  return readList(member(answer, 'orders'), readHistoryOrder);
}

/** The past orders. Nothing polls them: the cache's own refetches, retry and pull do. */
export function useHistory() {
  return useApiQuery(keys.history, readHistory);
}
