import { fmtAmount, formatDate, withCurrency } from '../format/money';
import { orderScreen } from '../routes';
import { COLORS } from '../theme';
import type { Payment } from './queries';

/** The sign tile and amount colours of a credit and of a debit. */
export const PAYMENT_TONES = {
  credit: { sign: '+', text: COLORS.success, tile: COLORS.successSoft },
  debit: { sign: '-', text: COLORS.danger, tile: COLORS.dangerSoft },
} as const;

/** One movement as its rows show it. */
export interface PaymentLine {
  tone: (typeof PAYMENT_TONES)['credit' | 'debit'];
  /** "+500 دج", "-250.75 دج". */
  amount: string;
  description: string;
  date: string;
  /** The order it belongs to, opened read-only; none when it belongs to no order. */
  route?: string;
}

export function paymentLine(payment: Payment): PaymentLine {
  const tone = PAYMENT_TONES[payment.credit ? 'credit' : 'debit'];
  return {
    tone,
    amount: withCurrency(`${tone.sign}${fmtAmount(payment.amount)}`),
    description: payment.description ?? '',
    date: formatDate(payment.date),
    route: payment.orderId ? orderScreen(payment.orderId, true) : undefined,
  };
}
