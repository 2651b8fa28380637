import { fmtDate } from '../format/csv';
import { STATUS_COLORS, STATUS_LABELS } from '../orders/statusModel';
import { COLORS, withAlpha } from '../theme';
import type { HistoryOrder } from './queries';

/** The orders whose id, phone, address or work holds the query, trimmed and case-folded. */
export function filterHistory(orders: readonly HistoryOrder[], search: string): HistoryOrder[] {
  const query = search.trim().toLowerCase();
  if (!query) return orders.slice();
  return orders.filter((order) =>
    [order.id, order.clientPhone, order.address, order.workName].some((text) =>
      (text ?? '').toLowerCase().includes(query),
    ),
  );
}

/** What an export writes: the filtered list, or the whole list when the filter matched nothing. */
export function exportList(
  all: readonly HistoryOrder[],
  filtered: readonly HistoryOrder[],
): readonly HistoryOrder[] {
  return filtered.length > 0 ? filtered : all;
}

/** Disabled while an export runs and while the loaded list is empty; a search never disables it. */
export function exportDisabled(loaded: readonly HistoryOrder[], exporting: boolean): boolean {
  return exporting || loaded.length === 0;
}

/** The muted line under the cards' place when none shows. */
export function emptyText(loadedCount: number): string {
  return loadedCount > 0 ? 'لا توجد نتائج مطابقة' : 'لا توجد طلبات في السجل';
}

export const EXPORT_FAILED = 'تعذر تصدير الملف';
export const SHARING_UNAVAILABLE = 'مشاركة CSV غير متاحة على هذا الجهاز';

/** One past order as its card shows it. */
export interface HistoryCard {
  id: HistoryOrder['id'];
  title: string;
  /** "#{id}". */
  number: string;
  /** The start day or "—", then " · {category}". */
  subtitle: string;
  phone?: string;
  pill: { label: string; color: string; background: string };
  /** "{price} دج" or "—". */
  price: string;
}

export function historyCard(order: HistoryOrder): HistoryCard {
  const known = order.statusId !== undefined ? STATUS_COLORS[order.statusId] : undefined;
  const color = known ?? COLORS.muted;
  const label =
    (order.statusId !== undefined ? STATUS_LABELS[order.statusId] : undefined) ??
    order.statusName ??
    '';
  const day = fmtDate(order.dateStart) || '—';
  return {
    id: order.id,
    title: order.workName ?? '',
    number: `#${order.id}`,
    subtitle: order.category ? `${day} · ${order.category}` : day,
    phone: order.clientPhone,
    pill: { label, color, background: withAlpha(color, '18') },
    price: order.price !== undefined ? `${order.price} دج` : '—',
  };
}
