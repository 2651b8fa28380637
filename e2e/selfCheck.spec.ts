import { expect, test } from '@playwright/test';

import { scan } from './a11y';
import { dev, signIn } from './helpers';

const HOUR = 3600000;

test.beforeEach(async ({ request }) => {
  await dev(request, 'reset');
});
// Later journeys read the stand-in's time as the real one.
test.afterEach(async ({ request }) => {
  await dev(request, 'clock', { offsetMs: 0 });
});

test('the self-check opens from the profile and flags a server clock two hours ahead; the countdown follows the server', async ({
  page,
  request,
}) => {
  await dev(request, 'clock', { offsetMs: 2 * HOUR });
  // Accepted now on the server's clock: 45 minutes are left, which the phone's own clock,
  // two hours behind, would read as 2:45.
  const { id } = await dev(request, 'order', { statusId: 2 });
  await signIn(page);
  await expect(page).not.toHaveURL(/\/login/);

  await page.getByTestId('profile-button').click();
  await page.getByTestId('open-self-check').click();
  const clock = page.getByTestId('check-clock');
  await expect(clock.getByText('يحتاج إجراء')).toBeVisible();
  await expect(clock.getByText(/متأخرة بـ 2 ساعة/)).toBeVisible();
  await expect(
    page.getByTestId('check-battery').getByText('لا ينطبق على نسخة المتصفح'),
  ).toBeVisible();
  await expect(page.getByTestId('check-version-state')).toHaveText('سليم');
  // The tab shell under the profile holds the stream; the browser has no push.
  await expect(page.getByTestId('check-stream-state')).toHaveText('سليم');
  await expect(page.getByTestId('check-push-state')).toHaveText('لا ينطبق');
  await scan(page, 'the self-check');

  await page.goto(`/order/${id}`);
  await expect(page.getByTestId('countdown-banner')).toHaveText('إعادة توجيه خلال 45 دقيقة');
});

test('with the clocks in step nothing is corrected', async ({ page, request }) => {
  const { id } = await dev(request, 'order', { statusId: 2 });
  await signIn(page);
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/self-check');
  await expect(page.getByTestId('check-clock-state')).toHaveText('سليم');
  await page.goto(`/order/${id}`);
  await expect(page.getByTestId('countdown-banner')).toHaveText('إعادة توجيه خلال 45 دقيقة');
});
