import { toNumber } from '../format/numbers';
import { STATUS_COLORS, STATUS_LABELS, STATUS_TRANSITIONS, type StatusOption } from '../orders';
import type { Order } from '../types';

export const UNKNOWN_STATUS_COLOR = '#8B8D94';
export const COMPLAINT_STATUS = 10;
/** Both programmed statuses ask for a start date first. */
const PROGRAMMED_STATUSES = new Set([6, 52]);
export const CANCEL_STATUS = 4;
/** While an order waits in these, its countdown is redrawn. */
const WAITING_STATUSES = new Set([2, 14]);
export const COUNTDOWN_REDRAW_MS = 30000;

export const DETAIL_TEXTS = {
  changed: 'تم تغيير الحالة',
  changeFailed: 'تعذر تغيير الحالة',
} as const;

/** The `order` member of a "/worker/orders/{id}" answer, when it is a record. */
export function readOrder(answer: unknown): Order | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const order = (answer as { order?: unknown }).order;
  return order && typeof order === 'object' && !Array.isArray(order) ? (order as Order) : undefined;
}

export interface StatusBody {
  status_id: number;
  date_start?: string;
}

/** The status change request's body; a date goes along only when there is one. */
export function statusBody(statusId: number, dateText?: string): StatusBody {
  return dateText ? { status_id: statusId, date_start: dateText } : { status_id: statusId };
}

export function statusText(statusId: unknown): string {
  const id = toNumber(statusId);
  return (id !== undefined ? STATUS_LABELS[id] : undefined) ?? String(statusId ?? '');
}

export function statusTint(statusId: unknown): string {
  const id = toNumber(statusId);
  return (id !== undefined ? STATUS_COLORS[id] : undefined) ?? UNKNOWN_STATUS_COLOR;
}

/** The question before a change that has no form of its own; it names the status, not the button. */
export function confirmQuestion(statusId: number): string {
  return `هل تريد تغيير الحالة إلى "${statusText(statusId)}"؟`;
}

export type ChangeStep = 'pick-date' | 'pick-reason' | 'confirm';

/** What a tap on a change button asks for before anything is sent. */
export function changeStep(statusId: number): ChangeStep {
  if (PROGRAMMED_STATUSES.has(statusId)) return 'pick-date';
  if (statusId === CANCEL_STATUS) return 'pick-reason';
  return 'confirm';
}

export function isWaitingStatus(statusId: unknown): boolean {
  const id = toNumber(statusId);
  return id !== undefined && WAITING_STATUSES.has(id);
}

export function isComplaint(statusId: unknown): boolean {
  return toNumber(statusId) === COMPLAINT_STATUS;
}

/** The change buttons to show: none when read-only or for a complaint or a final status. */
export function changeOptions(statusId: unknown, readOnly: boolean): readonly StatusOption[] {
  if (readOnly || isComplaint(statusId)) return [];
  const id = toNumber(statusId);
  return (id !== undefined ? STATUS_TRANSITIONS[id] : undefined) ?? [];
}

export interface BannerTone {
  color: string;
  background: string;
}

/** Red from 10 minutes down, orange above. */
export function countdownTone(minutes: number): BannerTone {
  return minutes <= 10
    ? { color: '#D4493E', background: '#FFF0ED' }
    : { color: '#E8963B', background: '#FFF7ED' };
}

/** The order's picture URLs; anything that is not a non-empty text is left out. */
export function imagesOf(order: Order): string[] {
  return Array.isArray(order.images)
    ? order.images.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
}

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
