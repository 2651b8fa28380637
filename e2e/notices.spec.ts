/*
 * Plays the notices list, the offline strip and the sign-out through the browser against a server
 * put into its "notices" scenario before each test. The figures the tests expect, such as five
 * unread dots and a first page ending at notice 26, rest on that data. Most steps begin from
 * signedIn, which returns only once the tabs are drawn; the offline test first checks the login
 * screen, with nobody signed in.
 */
import { expect, test, type Page } from '@playwright/test';

import { scan } from './a11y';
import { dev, signIn } from './helpers';

/**
 * Matches both ends of the id: "notice-26-unread" counts as a dot, while the row "notice-26" does
 * not.
 */
const unreadDots = (page: Page) => page.locator('[data-testid^="notice-"][data-testid$="-unread"]');

/** Signed in and in the tabs. */
async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  // Waiting for the tab proves the sign-in was answered. A goto straight after the click could cut
  // that request off.
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await dev(request, 'reset', { scenario: 'notices' });
});

test('the notices page in as he scrolls, and marking all read clears every dot', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('notifications-button').click();
  await expect(page.getByText('الإشعارات', { exact: true })).toBeVisible();
  await expect(page.getByText('رسالة من الإدارة').first()).toBeVisible();
  await expect(page.getByText('اجتماع التقنيين يوم الخميس.').first()).toBeVisible();
  await expect(unreadDots(page)).toHaveCount(5);
  await scan(page, 'the notices');

  // The first page ends at notice 26: the next one starts after it.
  let second: number | undefined;
  // Listening starts before the first scroll, so the answer cannot slip by. Any status is stored:
  // a 500 would also stop the scrolling, and the poll would then fail on it.
  page.on('response', (r) => {
    if (r.url().endsWith('/api/worker/notifications?cursor=26&limit=20')) second = r.status();
  });
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.getByTestId('notices-list').hover();
  // Small steps, stopping once the page is asked for: a long fling would carry the first row
  // of the new page out of the drawn window again.
  await expect
    .poll(async () => {
      if (second === undefined) await page.mouse.wheel(0, 400);
      return second;
    })
    .toBe(200);
  // Attached, not visible: the new row may be drawn below the visible part of the list.
  await expect(page.getByTestId('notice-25')).toBeAttached();

  await page.getByText('تحديد الكل كمقروء').click();
  await expect(unreadDots(page)).toHaveCount(0);
  await expect(page.getByText('تحديد الكل كمقروء')).toHaveCount(0);

  // "رجوع" from a screen opened by its address leads home.
  await page.getByText('رجوع').click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
});

test('a tapped complaint notice opens its order', async ({ page }) => {
  await signedIn(page);
  await page.goto('/notifications');
  await page.getByText('شكوى على طلبك').first().click();
  await expect(page).toHaveURL(/\/order\/1001$/);
});

test('going offline shows the strip, coming back hides it', async ({ page, context }) => {
  await page.goto('/login');
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toHaveCount(0);

  await signedIn(page);
  await context.setOffline(true);
  await expect(
    page.getByRole('alert').filter({ hasText: 'لا يوجد اتصال بالإنترنت' }),
  ).toHaveAttribute('aria-live', 'assertive');
  await scan(page, 'the home tab offline');
  await context.setOffline(false);
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toHaveCount(0);
});

test('signing out from the profile lands on the login screen, and a reload stays there', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('profile-button').click();
  const profile = page.getByTestId('profile');
  await expect(profile.getByText('كريم بن علي')).toBeVisible();
  await expect(profile.getByText('رصيد: 3500 دج')).toBeVisible();
  await scan(page, 'the profile');
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();

  // The reload drops everything held in memory, so staying on the login screen shows that no
  // stored session brings him back. Opening /orders by its address must end there too.
  await page.reload();
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/orders');
  await expect(page).toHaveURL(/\/login$/);
});
