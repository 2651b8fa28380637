/*
 * Turns a failed request into one sentence to show, trying the most specific source first: a known
 * code in the body, then a 401, then a failure whose kind is not 'http', then the validation text
 * of a 422. A failure that none of these explains gets the caller's fallback.
 */
import { ApiError } from '../api/apiError';
import { member } from '../api/read';

export const ERROR_CODE_MESSAGES: Readonly<Record<string, string>> = {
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

export const NO_CONNECTION_MESSAGE = 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت';

/**
 * Only the first field's first entry counts: { a: ['X', 'Y'], b: ['Z'] } gives 'X', while { a: [],
 * b: ['Z'] } gives undefined, and so the fallback.
 */
function firstValidationMessage(body: unknown): string | undefined {
  const errors = member(body, 'errors');
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  // Object keys keep the order the server sent its (non-numeric) field names in.
  const first = Object.values(errors)[0];
  if (!Array.isArray(first)) return undefined;
  const message: unknown = first[0];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The one sentence that tells the technician why a request failed. The server's free-text
 * `message` is never shown.
 */
export function getErrorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  const code = member(error.body, 'code');
  // The own-property test keeps a code such as "toString" from returning a function inherited from
  // Object.prototype.
  if (
    typeof code === 'string' &&
    code !== '' &&
    Object.prototype.hasOwnProperty.call(ERROR_CODE_MESSAGES, code)
  ) {
    return ERROR_CODE_MESSAGES[code];
  }
  // Comes after the code lookup, so a 401 carrying INVALID_CREDENTIALS keeps its own sentence
  // instead of the expired-session one.
  if (error.hasStatus(401)) return ERROR_CODE_MESSAGES.UNAUTHORIZED;
  if (error.kind !== 'http') return NO_CONNECTION_MESSAGE;
  if (error.status === 422) return firstValidationMessage(error.body) ?? fallback;
  return fallback;
}
