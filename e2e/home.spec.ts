import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { scan } from './a11y';
import { dev, serviceDayKey, signIn } from './helpers';

// The demo technician (كريم بن علي, prepaid 3500 دج, 3 unread notices) has five offers
// listed (2001-2005) and order 1005 waiting 38 minutes of its 45 at each reset.

const DAY = '2027-03-05';

test.beforeEach(async ({ request, page }) => {
  await dev(request, 'reset');
  // One programmed job far from today, for the daily reminder below.
  await dev(request, 'order', {
    id: 3901,
    statusId: 6,
    workName: 'موعد الاختبار',
    dateStart: `${DAY} 09:30:00`,
  });
});

async function openHome(page: Page) {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

test('the home tab shows his day, and the offers banner opens the offers', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('كريم بن علي')).toBeVisible();
  await expect(page.getByText('3500 دج')).toBeVisible();
  await expect(page.getByTestId('notifications-badge')).toHaveText('3');
  await expect(page.getByText('طلب على وشك إعادة التوجيه')).toBeVisible();
  await expect(page.getByText('طلبات حديثة')).toBeVisible();
  await expect(page.getByTestId('timeline-row-1001')).toBeVisible();
  await scan(page, 'the home tab');

  await page.getByText('لديك 5 طلبات جديدة').click();
  await expect(page).toHaveURL(/\/orders\?tab=new$/);
  await expect(page.getByTestId('order-card-2001')).toBeVisible();
});

/** The daily reminder for DAY; its toast is tapped and the schedule shows that day. */
async function remindOf(page: Page, request: APIRequestContext) {
  await dev(request, 'emit', { type: 'programmed_daily', meta: { date: DAY } });
  await page.getByRole('button', { name: 'لديك طلبات مُبرمجة غداً' }).click();
  await expect(page).toHaveURL(new RegExp(`/schedule\\?date=${DAY}$`));
  await expect(page.getByTestId('schedule-title')).toHaveText('مارس 2027');
  await expect(page.getByTestId('schedule-caption')).toHaveText('5 مارس · 1 عمل');
  await expect(page.getByTestId('schedule-job-3901')).toContainText('09:30');
}

test.describe('the daily reminder opens the schedule on its day', () => {
  test.beforeEach(async ({ page }) => openHome(page));

  test('from the home tab', async ({ page, request }) => {
    await remindOf(page, request);
  });

  test('when the schedule is already open on another day', async ({ page, request }) => {
    await page.getByRole('tab', { name: 'المواعيد' }).click();
    const today = Number(serviceDayKey().slice(8));
    await expect(page.getByTestId('schedule-caption')).toContainText(`${today} `);
    await scan(page, 'the schedule');
    await remindOf(page, request);

    // He moves away himself; the same reminder again brings the day back.
    await page.getByLabel('الشهر التالي').click();
    await expect(page.getByTestId('schedule-title')).toHaveText('أفريل 2027');
    await remindOf(page, request);
  });
});

test('with the home tab open, its keys are read no more often than their timers', async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  await expect(page.getByTestId('timeline-row-1001')).toBeVisible();
  await expect(page.getByTestId('notifications-badge')).toHaveText('3');
  await expect(page.getByText('لديك 5 طلبات جديدة')).toBeVisible();

  const reads = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname + url.search;
    reads.set(path, (reads.get(path) ?? 0) + 1);
  });
  // Two minutes idle: the orders poll every 30 s; the other three keys have no timer here.
  for (let poll = 0; poll < 4; poll += 1) {
    const polled = page.waitForResponse((r) => r.url().endsWith('/api/worker/orders'));
    await page.clock.runFor(30000);
    await polled;
  }
  expect(reads.get('/api/worker/orders')).toBe(4);
  for (const path of [
    '/api/worker/dispatches',
    '/api/worker/payments',
    '/api/worker/notifications?limit=1',
  ]) {
    expect(reads.get(path) ?? 0).toBe(0);
  }
});
