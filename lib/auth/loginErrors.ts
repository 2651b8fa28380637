import { ApiError } from '../api/apiError';

export const LOGIN_ERRORS = {
  unreachable: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
  disabled: 'تم تعطيل حسابك. تواصل مع الإدارة',
  unknownNumber: 'هذا الرقم غير مسجل كتقني',
  wrongCredentials: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  serverFailed: 'حدث خطأ. حاول مرة أخرى',
} as const;

/** The text the login screen shows for a failed sign-in. */
export function loginErrorText(error: unknown): string {
  if (!(error instanceof ApiError) || error.kind !== 'http') return LOGIN_ERRORS.unreachable;
  const status = error.status ?? 0;
  if (status === 403) return LOGIN_ERRORS.disabled;
  if (status === 404) return LOGIN_ERRORS.unknownNumber;
  // An outage or a throttle says nothing about the password: telling him he mistyped
  // would send him doubting a password that is right.
  if (status === 429 || (status >= 500 && status <= 599)) return LOGIN_ERRORS.serverFailed;
  return LOGIN_ERRORS.wrongCredentials;
}
