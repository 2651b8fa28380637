/*
 * Pins which text a user sees for a failed request, and where getErrorMessage looks for it first.
 * A known code in the body wins over the HTTP status, 401 and 422 then have answers of their own,
 * and timeouts and lost connections share one text. Whatever matches none of these ends in the
 * fallback the caller passes in, so a server's own message is not shown for a 500.
 */
import { ApiError } from '../../../lib/api';
import { getErrorMessage } from '../../../lib/orders';

/**
 * Passed in as the second argument and also expected back, so a row with this text proves that
 * nothing more specific was found.
 */
const FALLBACK = 'حدث خطأ. حاول مرة أخرى';

describe('getErrorMessage', () => {
  // For a 422 only the first field counts. With phone: [] and name: ['x'] the answer is the
  // fallback, not 'x', and a field holding bare text instead of a list is not used either.
  it.each([
    {
      name: 'a known code, whatever the status',
      error: ApiError.http(409, { code: 'ORDER_ALREADY_TAKEN', message: 'taken' }),
      text: 'تم قبول هذا الطلب من قبل تقني آخر',
    },
    {
      name: 'the code comes before 401',
      error: ApiError.http(401, { code: 'ACCOUNT_SUSPENDED' }),
      text: 'تم تعطيل حسابك. تواصل مع الإدارة',
    },
    {
      name: 'the code comes before the 422 messages',
      error: ApiError.http(422, { code: 'INVALID_TRANSITION', errors: { status_id: ['bad'] } }),
      text: 'تغيير الحالة غير مسموح',
    },
    {
      name: '409 with an unknown code',
      error: ApiError.http(409, { code: 'SOMETHING_NEW' }),
      text: FALLBACK,
    },
    {
      name: '401 without a code',
      error: ApiError.http(401, null),
      text: 'انتهت الجلسة. سجّل الدخول مجدداً',
    },
    {
      name: 'timed out',
      error: ApiError.timeout(),
      text: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
    },
    {
      name: 'no connection',
      error: ApiError.network(),
      text: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
    },
    {
      name: '422: first message of the first field',
      error: ApiError.http(422, {
        errors: { phone: ['الهاتف مطلوب', 'قصير'], name: ['الاسم مطلوب'] },
      }),
      text: 'الهاتف مطلوب',
    },
    {
      name: '422 whose first field is empty',
      error: ApiError.http(422, { errors: { phone: [], name: ['x'] } }),
      text: FALLBACK,
    },
    {
      name: '422 whose first field is a text',
      error: ApiError.http(422, { errors: { phone: 'مطلوب' } }),
      text: FALLBACK,
    },
    {
      name: '422 without errors',
      error: ApiError.http(422, { message: 'invalid' }),
      text: FALLBACK,
    },
    {
      name: '500: never the server message',
      error: ApiError.http(500, { message: 'Internal error' }),
      text: FALLBACK,
    },
    { name: 'a body that is plain text', error: ApiError.http(502, 'Bad gateway'), text: FALLBACK },
    { name: 'not a request failure', error: new TypeError('boom'), text: FALLBACK },
  ])('$name', ({ error, text }) => {
    expect(getErrorMessage(error, FALLBACK)).toBe(text);
  });
});

describe('code texts', () => {
  it.each([
    { code: 'ACCOUNT_SUSPENDED', text: 'تم تعطيل حسابك. تواصل مع الإدارة' },
    { code: 'ACCOUNT_INACTIVE', text: 'حسابك غير نشط حالياً' },
    { code: 'INVALID_CREDENTIALS', text: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    { code: 'NOT_REGISTERED_WORKER', text: 'هذا الرقم غير مسجل كتقني' },
    { code: 'UNAUTHORIZED', text: 'انتهت الجلسة. سجّل الدخول مجدداً' },
    { code: 'USER_NOT_FOUND', text: 'المستخدم غير موجود' },
    { code: 'ORDER_NOT_FOUND', text: 'الطلب غير موجود' },
    { code: 'ORDER_UNAVAILABLE', text: 'هذا الطلب لم يعد متاحاً' },
    { code: 'ORDER_NOT_YOURS', text: 'هذا الطلب مخصص لتقني آخر' },
    { code: 'ORDER_ALREADY_TAKEN', text: 'تم قبول هذا الطلب من قبل تقني آخر' },
    { code: 'INVALID_TRANSITION', text: 'تغيير الحالة غير مسموح' },
    { code: 'constructor', text: FALLBACK },
  ])('$code', ({ code, text }) => {
    // Status 400 has no text in the table above, so the answer can come from the code alone. The
    // 'constructor' row guards the lookup: plain objects inherit that key, and a lookup that
    // accepted inherited members would return a function instead of the fallback.
    expect(getErrorMessage(ApiError.http(400, { code }), FALLBACK)).toBe(text);
  });
});
