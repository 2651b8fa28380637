/** Every text the update dialog shows. */
export const UPDATE_TEXTS = {
  downloading: 'جارٍ تحميل التحديث...',
  downloadFailed: 'تعذر تحميل التحديث. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.',
  installing: 'جارٍ بدء التثبيت...',
  readyToInstall: 'التحديث جاهز للتثبيت.',
  finishInSystem: 'أكمل التثبيت من نافذة النظام. إن لم يُفتح، اضغط تثبيت الآن.',
  allowInstalls:
    'خطوة واحدة لأول مرة: فعّل «السماح بالتثبيت من هذا التطبيق» في إعدادات الأمان، ثم عد وأعد المحاولة.',
  titleDownloading: 'جارٍ تحديث التطبيق',
  titleInstalling: 'جارٍ بدء التثبيت',
  titleAvailable: 'تحديث جديد متوفر',
  installNow: 'تثبيت الآن',
  retry: 'إعادة المحاولة',
  openSettings: 'فتح الإعدادات',
  mustUpdate: 'يجب تحديث التطبيق لمواصلة الاستخدام',
  gear: '\u2699\uFE0F',
} as const;
