import { keys, REFRESH, useApiQuery } from '../api';
import { member, readNumber, readRecord } from '../api/read';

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

type SettingName = keyof typeof DEFAULT_CONFIG;

/** The server's settings, checked: every known setting as a number or a text, none missing. */
export type AppConfig = {
  readonly [K in SettingName]: (typeof DEFAULT_CONFIG)[K] extends number ? number : string;
};

const SETTING_NAMES = Object.keys(DEFAULT_CONFIG) as SettingName[];

function positive(value: unknown): number | undefined {
  const n = readNumber(value);
  return n !== undefined && n > 0 ? n : undefined;
}

// A number that cannot be used keeps the default; a pending order needs a timeout above zero.
const NUMBER_READERS: Partial<Record<SettingName, (value: unknown) => number | undefined>> = {
  pending_timeout_minutes: positive,
};

/** The defaults overlaid with the known settings of a "/worker/config" answer's `config`. */
export function buildConfig(answer: unknown): AppConfig {
  const sent = readRecord(member(answer, 'config'));
  const config: Record<string, number | string> = { ...DEFAULT_CONFIG };
  for (const name of SETTING_NAMES) {
    if (!sent || !Object.prototype.hasOwnProperty.call(sent, name)) continue;
    const fallback = DEFAULT_CONFIG[name];
    // A text the server sends replaces the default whatever its value (null is the empty text).
    config[name] =
      typeof fallback === 'number'
        ? ((NUMBER_READERS[name] ?? readNumber)(sent[name]) ?? fallback)
        : settingText(sent[name]);
  }
  return config as AppConfig;
}

const DEFAULT_RECORD: AppConfig = buildConfig(undefined);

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
