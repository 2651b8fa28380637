/*
 * Checks the mapping from an update phase to what the dialog displays: title, body, progress bar,
 * buttons and whether it is busy. The view helper supplies a fixed message and, unless told
 * otherwise, no progress. While downloading, the body is computed from the byte counts; in the
 * other visible phases it is the message itself.
 */
import { dialogContent } from '@/lib/update/dialog';
import type { UpdatePhase } from '@/lib/update/machine';

const view = (phase: UpdatePhase, written = 0, total = 0) =>
  dialogContent({ phase, message: 'الرسالة', written, total });

describe('dialogContent', () => {
  it('shows nothing in "none"', () => {
    expect(view('none')).toBeNull();
  });

  // A megabyte is 1048576 bytes here, so 5242880 of 10485760 gives 5.0 / 10.0 and 50%. A total of
  // 0 stands for an unknown size and leaves the bar at 0.
  it.each([
    {
      name: 'known size: percent and megabytes, bar filled to the percent',
      written: 5242880,
      total: 10485760,
      body: 'تم تحميل 50% — 5.0 / 10.0 MB',
      bar: 50,
    },
    {
      name: 'unknown size: megabytes only, empty bar',
      written: 3145728,
      total: 0,
      body: 'تم تحميل 3.0 MB',
      bar: 0,
    },
    { name: 'just started', written: 0, total: 0, body: 'تم تحميل 0 MB', bar: 0 },
  ])('downloading, $name', ({ written, total, body, bar }) => {
    expect(view('downloading', written, total)).toEqual({
      busy: true,
      title: 'جارٍ تحديث التطبيق',
      body,
      bar,
      primary: null,
      secondary: null,
    });
  });

  it.each([
    {
      phase: 'installing' as const,
      busy: true,
      title: 'جارٍ بدء التثبيت',
      primary: null,
      secondary: null,
    },
    {
      phase: 'ready' as const,
      busy: false,
      title: 'تحديث جديد متوفر',
      primary: { label: 'تثبيت الآن', action: 'install' },
      secondary: null,
    },
    {
      phase: 'error' as const,
      busy: false,
      title: 'تحديث جديد متوفر',
      primary: { label: 'إعادة المحاولة', action: 'retryDownload' },
      secondary: null,
    },
    {
      phase: 'settings' as const,
      busy: false,
      title: 'تحديث جديد متوفر',
      primary: { label: 'فتح الإعدادات', action: 'openSettings' },
      secondary: { label: 'إعادة المحاولة', action: 'install' },
    },
  ])('$phase shows the message and its action', ({ phase, busy, title, primary, secondary }) => {
    // In these phases bar is null, which is distinct from the 0 of an empty bar while downloading.
    expect(view(phase)).toEqual({ busy, title, body: 'الرسالة', bar: null, primary, secondary });
  });
});
