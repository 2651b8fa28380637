import { useApiQuery, keys } from '../api';
import { member, readId, readList, readNumber, readRecord, readText, type Id } from '../api/read';

/** One movement on the technician's account, checked. */
export interface Payment {
  id: Id | string;
  /** "credit" is money credited to him; anything else is a debit. */
  credit: boolean;
  /** As the server wrote it (a number, a decimal text, or null): `fmtAmount` shows it. */
  amount?: number | string | null;
  description?: string;
  /** YYYY-MM-DD as the server wrote it. */
  date?: string;
  /** The order the movement belongs to, when it names a usable one. */
  orderId?: Id;
}

function readAmount(value: unknown): number | string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  return readNumber(value);
}

function readPayment(row: unknown): Payment | undefined {
  const record = readRecord(row);
  // A movement's id only names its row; any text or number will do, but one it must have.
  const id = readId(record?.id) ?? readText(record?.id);
  if (!record || id === undefined) return undefined;
  return {
    id,
    credit: record.type === 'credit',
    amount: readAmount(record.amount),
    description: readText(record.description),
    date: readText(record.date),
    orderId: readId(record.orderId),
  };
}

/** The `payments` of a "/worker/payments" answer, in the server's order. */
export function readPayments(answer: unknown): Payment[] {
  return readList(member(answer, 'payments'), readPayment);
}

/** The technician's movements; `enabled` false reads nothing (a signed-out shell). */
export function usePayments(enabled = true) {
  return useApiQuery(enabled ? keys.payments : null, readPayments);
}

/** The movements the wallet lists as the latest. */
export const LATEST_COUNT = 5;
