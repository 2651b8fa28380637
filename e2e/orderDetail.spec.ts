/*
 * Drives the order detail screen through programming a start date, cancelling with a reason, a
 * change the server turns down, the photo viewer and the read-only view. Each test begins with
 * restored data and a new sign-in, then loads its order by address and waits for the heading
 * before acting. Outcomes are read from the status pill, toasts and dialogs.
 */
import { expect, test, type Page } from '@playwright/test';

import { scan } from './a11y';
import { dev, serviceDayKey, signIn } from './helpers';

// Seeded orders of the demo technician: 1002 waits in status 2 with three photos; 1003 is
// programmed (6); 1101 is a finished order from the history.

test.beforeEach(async ({ request, page }) => {
  // Two tests alter order 1003, so the data is put back before each test; the cancel test needs to
  // find it programmed.
  await dev(request, 'reset');
  await signIn(page);
  // Waits for the sign-in to leave the login page, since the full page load in openOrder could
  // otherwise cut it short.
  await expect(page).not.toHaveURL(/\/login/);
});

async function openOrder(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
}

const pill = (page: Page) => page.getByTestId('status-pill');
/**
 * A string has to match the whole accessible name, so a longer name containing it is not clicked;
 * Playwright ignores exact for a pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test('programming an order for tomorrow at 10:00 shows its new status and date', async ({
  page,
}) => {
  await openOrder(page, '/order/1002');
  await expect(pill(page)).toHaveText('معلق');
  await scan(page, 'an order with its status');
  await button(page, 'مبرمج').click();
  await expect(page.getByText('تاريخ بدء العمل')).toBeVisible();
  await page.getByRole('radio', { name: /غداً/ }).click();
  // A day alone is not enough: confirming stays blocked until an hour is chosen too.
  await expect(button(page, 'تأكيد')).toBeDisabled();
  await page.getByRole('radio', { name: '10:00' }).click();
  await expect(page.getByRole('radio', { name: '10:00', checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: '08:00', checked: false })).toBeVisible();
  await scan(page, 'the date dialog');
  await button(page, 'تأكيد').click();
  await expect(page.getByText('تاريخ بدء العمل')).toHaveCount(0);

  await expect(page.getByText('تم تغيير الحالة')).toBeVisible();
  await expect(pill(page)).toHaveText('مبرمج');
  await expect(page.getByText(`${serviceDayKey(1)} 10:00:00`)).toBeVisible();
  await expect(page.getByTestId('countdown-banner')).toHaveCount(0);
  // the new status brings its own choices
  await expect(button(page, 'مكتمل')).toBeVisible();
});

test('cancelling an order with "التسعيرة غالية" ends its choices', async ({ page }) => {
  await openOrder(page, '/order/1003');
  await expect(pill(page)).toHaveText('مبرمج');
  await button(page, 'إلغاء').click();
  await expect(page.getByText('اختر سبب إلغاء الطلب')).toBeVisible();
  await scan(page, 'the cancel dialog');
  // Picking the reason submits the cancellation at once, with no confirm button after it, and the
  // reason becomes the pill's text.
  await button(page, 'التسعيرة غالية').click();

  await expect(pill(page)).toHaveText('التسعيرة غالية');
  // Without exact, the search would match substrings and also find the toast "تم تغيير الحالة",
  // which contains these words.
  await expect(page.getByText('تغيير الحالة', { exact: true })).toHaveCount(0);
  await expect(page.getByText('سبب الإلغاء')).toHaveCount(0);
});

test('a change the server refuses is explained and changes nothing', async ({ page, request }) => {
  await openOrder(page, '/order/1003');
  // another device completes the order first; this screen still offers the old choices
  await dev(request, 'order', { id: 1003, statusId: 11 });
  await button(page, 'قيد التنفيذ').click();
  await expect(page.getByText('هل تريد تغيير الحالة إلى "قيد التنفيذ"؟')).toBeVisible();
  await scan(page, 'the status question');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('تغيير الحالة غير مسموح')).toBeVisible();
  // a failed action interrupts the reader
  await expect(
    page.getByRole('alert').filter({ hasText: 'تغيير الحالة غير مسموح' }),
  ).toHaveAttribute('aria-live', 'assertive');
  await scan(page, 'an order with a refused change');
  // Checked once the refusal is on screen, so the absence is not just an answer still on its way.
  await expect(page.getByText('تم تغيير الحالة')).toHaveCount(0);
});

test('the photos open at the first one and swipe to the third', async ({ page }) => {
  await openOrder(page, '/order/1002');
  await expect(page.getByText('1 / 3')).toBeVisible();
  await page.getByTestId('order-photos').click();
  await expect(page).toHaveURL(/\/image-viewer/);
  const counter = page.getByTestId('image-counter');
  await expect(counter).toHaveText('1 / 3');
  await scan(page, 'the image viewer');

  const pager = page.getByTestId('image-pager');
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the pager's
  // centre; a delta of one pager width then turns one photo.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(counter).toHaveText('2 / 3');
  await page.mouse.wheel(box.width, 0);
  await expect(counter).toHaveText('3 / 3');
  // There is no fourth photo, so one more swipe must leave the counter at the third.
  await page.mouse.wheel(box.width, 0);
  await expect(counter).toHaveText('3 / 3');

  await button(page, 'رجوع').click();
  await expect(page).toHaveURL(/\/order\/1002/);
});

test.describe('read-only', () => {
  test('a waiting order keeps its countdown and status but offers no change', async ({ page }) => {
    await openOrder(page, '/order/1002?readonly=1');
    await expect(pill(page)).toHaveText('معلق');
    await expect(page.getByTestId('countdown-banner')).toBeVisible();
    // Opened without readonly=1, this same order offers "مبرمج", so the parameter is what removes
    // the choices.
    await expect(page.getByText('تغيير الحالة', { exact: true })).toHaveCount(0);
  });

  test('a finished order from the history shows no "تغيير الحالة"', async ({ page }) => {
    await openOrder(page, '/order/1101?readonly=1');
    await expect(pill(page)).toBeVisible();
    await expect(page.getByText('تغيير الحالة', { exact: true })).toHaveCount(0);
  });
});
