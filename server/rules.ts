// The server's side of the order and account rules: which changes it accepts and why it refuses.

export const STATUS_NAMES: Record<number, string> = {
  2: 'معلق',
  3: 'مكتمل',
  4: 'ملغي',
  6: 'مبرمج',
  7: 'قيد التنفيذ',
  9: 'الزبون متردد',
  10: 'شكوى',
  11: 'مكتمل',
  14: 'العميل لا يستجيب',
  18: 'عطل غير قابل للإصلاح',
  19: 'قطعة غير متوفرة',
  21: 'التسعيرة غالية',
  25: 'إصلاح في مكان آخر',
  30: 'قطعة تحت البحث',
  48: 'قيد التنفيذ',
  49: 'العميل لا يستجيب',
  50: 'قطعة تحت البحث',
  52: 'مبرمج',
  56: 'عرض ترويجي',
};

const TRANSITIONS: Record<number, number[]> = {
  2: [4, 6, 14, 30, 9],
  6: [11, 4, 7],
  7: [11, 4],
  14: [6, 30, 9, 4],
  30: [6, 4],
  48: [11, 4],
  49: [6, 30, 4],
  50: [6, 9, 4],
  52: [11, 4, 7],
  56: [4],
};

/** A cancellation is sent as its reason, each of which is a status of its own. */
const CANCEL_REASONS = [4, 25, 19, 18, 21];

/** Statuses after which the order leaves the current list for the history. */
export const FINAL_STATUSES = new Set([3, 4, 11, 18, 19, 21, 25]);

export const COMPLETED_STATUSES = new Set([3, 11]);

export function allowedTargets(from: number): number[] {
  const targets = TRANSITIONS[from] ?? [];
  return targets.includes(4) ? [...targets, ...CANCEL_REASONS.filter((r) => r !== 4)] : targets;
}

export function isAllowedChange(from: number, to: number): boolean {
  return allowedTargets(from).includes(to);
}

export const ACTIVITY_NAMES: Record<number, string> = {
  1: 'نشط',
  2: 'معلّق',
  3: 'محجوب',
  4: 'قيد التحقق',
  5: 'ملف ناقص',
  6: 'عليه ديون',
};

/** Activity states that may not take offers, with the code the refusal carries. */
export const ACTIVITY_REFUSALS: Record<number, string> = {
  2: 'ACCOUNT_SUSPENDED',
  3: 'ACCOUNT_INACTIVE',
  4: 'ACCOUNT_INACTIVE',
  5: 'ACCOUNT_INACTIVE',
};

export const CODE_MESSAGES: Record<string, string> = {
  ACCOUNT_SUSPENDED: 'تم تعطيل حسابك. تواصل مع الإدارة',
  ACCOUNT_INACTIVE: 'حسابك غير نشط حالياً',
  INVALID_CREDENTIALS: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  NOT_REGISTERED_WORKER: 'هذا الرقم غير مسجل كتقني',
  UNAUTHORIZED: 'انتهت الجلسة. سجّل الدخول مجدداً',
  USER_NOT_FOUND: 'المستخدم غير موجود',
  ORDER_NOT_FOUND: 'الطلب غير موجود',
  ORDER_UNAVAILABLE: 'هذا الطلب لم يعد متاحاً',
  ORDER_NOT_YOURS: 'هذا الطلب مخصص لتقني آخر',
  ORDER_ALREADY_TAKEN: 'تم قبول هذا الطلب من قبل تقني آخر',
  INVALID_TRANSITION: 'تغيير الحالة غير مسموح',
};

export const DEFAULT_CONFIG: Record<string, unknown> = {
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
};

/** Event types that also leave a notice in the technician's notifications centre. */
export const NOTICE_TYPES = new Set([
  'new_dispatch',
  'assigned',
  'reclamation',
  'debt',
  'prepaid',
  'programmed',
  'stuck',
  'timeout',
  'pending',
  'programmed_daily',
  'custom',
]);
