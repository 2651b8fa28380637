import { keys, REFRESH, useApiQuery } from '../api';
import { member, readNumber, readRecord } from '../api/read';

/** The settings record: every default plus every key the server sent, known or not. */
export type AppConfig = Record<string, unknown>;

export const DEFAULT_CONFIG = {
  pending_timeout_minutes: 45,
  pending_reminder_interval_minutes: 15,
  final_warning_minutes_before_timeout: 5,
  stuck_order_days_threshold: 3,
  programmed_window_hours: 4,
  prepaid_low_threshold: 1200,
  msg_new_dispatch: 'طلب جديد في منطقتك',
  msg_assigned: 'تم تعيينك لطلب جديد',
  msg_reclamation: 'شكوى على طلبك',
  msg_debt_reminder: 'لديك دين بقيمة {amount} دج. يرجى السداد لتتمكن من قبول الطلبات',
  msg_prepaid_low: 'رصيدك المسبق منخفض: {amount} دج. يرجى التعبئة لتجنب توقف الطلبات',
  msg_programmed_near: 'طلب #{orderId} مُبرمج قريب: {date} الساعة {time} (متبقي {hours} ساعات)',
  msg_stuck_status: 'الطلب #{orderId} مُعلق منذ {days} أيام. يرجى تحديث الحالة',
} as const;

const DEFAULT_RECORD: AppConfig = { ...DEFAULT_CONFIG };

/** The defaults overlaid with the `config` object of a "/worker/config" answer, if any. */
export function buildConfig(answer: unknown): AppConfig {
  const record: AppConfig = { ...DEFAULT_CONFIG };
  const config = readRecord(member(answer, 'config'));
  if (config) {
    // A key the server sends replaces the default whatever its value, null included.
    for (const key of Object.keys(config)) record[key] = config[key];
  }
  return record;
}

/** The text form of a setting or template value; nothing (null, absent) is the empty text. */
export function settingText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** Minutes before a pending order is re-routed; anything but a positive number counts as 45. */
export function pendingTimeoutMinutes(config: AppConfig): number {
  const minutes = readNumber(config.pending_timeout_minutes);
  return minutes !== undefined && minutes > 0 ? minutes : DEFAULT_CONFIG.pending_timeout_minutes;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** Replaces each "{name}" by its value's text; a name without a value becomes empty. */
export function fillTemplate(template: string, values: Record<string, unknown> = {}): string {
  return template.replace(PLACEHOLDER, (_match, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? settingText(values[name]) : '',
  );
}

/**
 * The current settings, polled every 300000 ms while the asking view is open. `enabled`
 * false reads nothing (a signed-out shell must not poll with no token).
 */
export function useAppConfig(enabled = true): AppConfig {
  const { data } = useApiQuery(enabled ? keys.config : null, buildConfig, {
    refreshInterval: REFRESH.config,
  });
  return data ?? DEFAULT_RECORD;
}
