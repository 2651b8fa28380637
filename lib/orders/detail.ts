import { COLORS } from '../theme';
import {
  CANCEL_STATUS,
  PROGRAMMED_STATUSES,
  STATUS_TRANSITIONS,
  isComplaint,
  statusText,
  type StatusOption,
} from './statusModel';

export const COUNTDOWN_REDRAW_MS = 30000;

export const DETAIL_TEXTS = {
  changed: 'تم تغيير الحالة',
  changeFailed: 'تعذر تغيير الحالة',
} as const;

export interface StatusBody {
  status_id: number;
  date_start?: string;
}

/** The status change request's body; a date goes along only when there is one. */
export function statusBody(statusId: number, dateText?: string): StatusBody {
  return dateText ? { status_id: statusId, date_start: dateText } : { status_id: statusId };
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

/** The change buttons to show: none when read-only or for a complaint or a final status. */
export function changeOptions(
  statusId: number | undefined,
  readOnly: boolean,
): readonly StatusOption[] {
  if (readOnly || statusId === undefined || isComplaint(statusId)) return [];
  return STATUS_TRANSITIONS[statusId] ?? [];
}

export interface BannerTone {
  color: string;
  background: string;
}

/** Red from 10 minutes down, orange above. */
export function countdownTone(minutes: number): BannerTone {
  return minutes <= 10
    ? { color: COLORS.danger, background: COLORS.dangerSoft }
    : { color: COLORS.primary, background: COLORS.primarySoft };
}

/** The phone row: "—" without a number. */
export function phoneText(phone: string | undefined): string {
  return phone ?? '—';
}
