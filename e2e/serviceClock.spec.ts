import { expect, test } from '@playwright/test';

import { dev, serviceDateTime, signIn } from './helpers';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;

// The phone is set to zone UTC and its clock was set by hand to the time shown in Algiers:
// its wall clock is right, its instant an hour fast.
test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ request, page }) => {
  await dev(request, 'reset');
  await page.clock.install({ time: Date.now() + HOUR });
});

test('a phone in the wrong zone counts down on the service clock, on the card and the detail', async ({
  page,
  request,
}) => {
  // The server's own times, on its wall clock: accepted 20 and 35 minutes ago.
  const detail = await dev(request, 'order', {
    statusId: 2,
    acceptedAt: serviceDateTime(Date.now() - 20 * MINUTE),
  });
  const card = await dev(request, 'order', {
    statusId: 2,
    acceptedAt: serviceDateTime(Date.now() - 35 * MINUTE),
  });
  await signIn(page);
  await expect(page).not.toHaveURL(/\/login/);

  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await expect(page.getByTestId(`order-card-${card.id}`).getByText('⏳ 10 د')).toBeVisible();

  await page.goto(`/order/${detail.id}`);
  // 85 minutes if the server's times were read in the phone's zone.
  await expect(page.getByTestId('countdown-banner')).toHaveText('إعادة توجيه خلال 25 دقيقة');
});
