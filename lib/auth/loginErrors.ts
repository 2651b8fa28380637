import { ApiError } from '../api/apiError';

export const LOGIN_ERRORS = {
  unreachable: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
  disabled: 'تم تعطيل حسابك. تواصل مع الإدارة',
  unknownNumber: 'هذا الرقم غير مسجل كتقني',
  wrongCredentials: 'رقم الهاتف أو كلمة المرور غير صحيحة',
} as const;

/** The text the login screen shows for a failed sign-in. */
export function loginErrorText(error: unknown): string {
  if (!(error instanceof ApiError) || error.kind !== 'http') return LOGIN_ERRORS.unreachable;
  if (error.status === 403) return LOGIN_ERRORS.disabled;
  if (error.status === 404) return LOGIN_ERRORS.unknownNumber;
  return LOGIN_ERRORS.wrongCredentials;
}
