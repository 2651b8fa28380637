import { expect, test, type Locator, type Page } from '@playwright/test';

import { scan } from './a11y';
import { dev, signIn } from './helpers';

// Once the app has started, the page's clock is paused, so a check of the update schedule
// happens only when the journey moves time on; the network keeps running in real time.
const FIRST_CHECK_MS = 1500;
// Long enough for a check whether or not the first one ran before the pause.
const SOME_CHECK_MS = 61500;

// The page's clock keeps running between reading it and pausing it, so on a busy machine the
// chosen moment may already be past: ask again a little further ahead.
async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 20; ; ahead *= 4) {
    const at = await page.evaluate((ms) => Date.now() + ms, ahead);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (ahead > 1000 || !String(error).includes('to the past')) throw error;
    }
  }
}

const dialog = (page: Page) => page.getByTestId('update-dialog');

/** Whether a tap on the middle of `target` lands on it rather than on something laid over it. */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.beforeEach(async ({ request, page }) => {
  await dev(request, 'reset');
  await page.clock.install();
});

test('with the running version announced, no dialog ever shows', async ({ page }) => {
  const checks: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/app/version')) checks.push(response.url());
  });
  await page.goto('/login');
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await pauseClock(page);
  // A check still in flight when the clock jumps past its 15 s time limit is abandoned, so
  // the clock moves on only once the last check has been answered.
  await page.clock.runFor(SOME_CHECK_MS);
  await expect.poll(() => checks.length).toBeGreaterThanOrEqual(1);
  await page.clock.runFor(SOME_CHECK_MS);
  await expect.poll(() => checks.length).toBeGreaterThanOrEqual(2);
  // Nothing covers the login form.
  expect(await reachable(page.getByPlaceholder('رقم الهاتف'))).toBe(true);
  await page.getByPlaceholder('رقم الهاتف').click({ timeout: 10000 });
  await expect(dialog(page)).toHaveCount(0);
});

test('a new version covers the login screen, downloads with progress and ends asking for the settings', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await pauseClock(page);

  // Hold the package back for a moment so the download can be seen under way.
  await dev(request, 'fail', { path: '/downloads/app.apk', stallMs: 2500 });
  await dev(request, 'version', { version: '9.9.9' });
  await page.clock.runFor(SOME_CHECK_MS);

  await expect(dialog(page).getByText('جارٍ تحديث التطبيق')).toBeVisible();
  await expect(
    dialog(page).getByText(/^تم تحميل \d+(\.\d)? MB$|^تم تحميل \d+% — [\d.]+ \/ [\d.]+ MB$/),
  ).toBeVisible();
  await expect(page.getByTestId('update-progress')).toBeVisible();
  await expect(dialog(page).getByText('يجب تحديث التطبيق لمواصلة الاستخدام')).toBeVisible();
  // The login form is still there, under the dialog, out of reach.
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeAttached();
  expect(await reachable(page.getByPlaceholder('رقم الهاتف'))).toBe(false);

  // A browser cannot start the package installer: the dialog asks for the permission.
  await expect(dialog(page).getByText('تحديث جديد متوفر')).toBeVisible({ timeout: 15000 });
  await expect(
    dialog(page).getByText(
      'خطوة واحدة لأول مرة: فعّل «السماح بالتثبيت من هذا التطبيق» في إعدادات الأمان، ثم عد وأعد المحاولة.',
    ),
  ).toBeVisible();
  const openSettings = dialog(page).getByRole('button', { name: 'فتح الإعدادات' });
  const retry = dialog(page).getByRole('button', { name: 'إعادة المحاولة' });
  await expect(openSettings).toBeVisible();
  await expect(retry).toBeVisible();

  // Neither button dismisses it.
  await openSettings.click();
  await expect(openSettings).toBeVisible();
  await retry.click();
  await expect(openSettings).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(openSettings).toBeVisible();

  // The next check finds the package already downloaded.
  await page.clock.runFor(FIRST_CHECK_MS);
  await expect(dialog(page).getByText('التحديث جاهز للتثبيت.')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'تثبيت الآن' })).toBeVisible();
});

test('the dialog covers the signed-in screens too, and shows megabytes alone when the size is unknown', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page).not.toHaveURL(/login/);
  await pauseClock(page);

  await dev(request, 'fail', { path: '/downloads/app-nolength.apk', stallMs: 2500 });
  await dev(request, 'version', { version: '0.1.0', noLength: true });
  await page.clock.runFor(SOME_CHECK_MS);

  await expect(dialog(page).getByText('جارٍ تحديث التطبيق')).toBeVisible();
  await expect(dialog(page).getByText(/^تم تحميل [\d.]+ MB$/)).toBeVisible();
  await expect(dialog(page).getByText('تحديث جديد متوفر')).toBeVisible({ timeout: 15000 });
  await expect(dialog(page).getByRole('button', { name: 'فتح الإعدادات' })).toBeVisible();
  // The scan waits on the page's timers.
  await page.clock.resume();
  await scan(page, 'the update dialog asking for the settings');
});

test('a package whose digest differs from the announced one is never offered, and the right one is', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await pauseClock(page);

  await dev(request, 'version', { version: '9.9.9', sha256: '0'.repeat(64) });
  await page.clock.runFor(SOME_CHECK_MS);
  await expect(
    dialog(page).getByText('تعذر تحميل التحديث. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.'),
  ).toBeVisible({ timeout: 15000 });
  await expect(dialog(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

  // The server now gives the package's real digest; the next check downloads it again by itself.
  await dev(request, 'version', { version: '9.9.9', withSha: true });
  await page.clock.runFor(FIRST_CHECK_MS);
  await expect(dialog(page).getByRole('button', { name: 'فتح الإعدادات' })).toBeVisible({
    timeout: 15000,
  });
});
