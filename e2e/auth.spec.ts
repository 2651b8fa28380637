/*
 * Drives the login in a real browser: the redirect for a signed-out visitor, the conditions that
 * enable the button, the refused attempts, and a session from sign-in to a revoked token. Each
 * test starts with a reset of the server and, as Playwright gives every test a fresh browser
 * context, with empty storage. The login is also put through the accessibility scan twice, once
 * clean and once with an error.
 */
import { expect, test } from '@playwright/test';

import { scan } from './a11y';
import { DEMO, dev, letReadsAge, signIn } from './helpers';

const TAB_TITLES = ['الرئيسية', 'الطلبات', 'المواعيد', 'المحفظة', 'السجل'];

test.beforeEach(async ({ request }) => {
  await dev(request, 'reset');
});

test('a signed-out technician asking for his orders gets the login screen', async ({ page }) => {
  await page.goto('/orders');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await expect(page.getByText('+213')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('the start address opens the login screen signed out, and the home tab once signed in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await signIn(page);
  await expect(page.getByRole('tab', { name: TAB_TITLES[0] }).first()).toBeVisible();
  await page.goto('/');
  // Waited for before the two negative checks below, which would pass at once on a page that has
  // drawn nothing yet.
  await expect(page.getByRole('tab', { name: TAB_TITLES[0] }).first()).toBeVisible();
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('رقم الهاتف')).toHaveCount(0);
});

test('the button stays disabled until ten digits and six characters', async ({ page }) => {
  await page.goto('/login');
  const button = page.getByRole('button', { name: 'تسجيل الدخول' });
  // Each condition is broken alone: nine digits with a long enough password, then ten digits with
  // five characters. Only the sixth character, with the number already complete, enables the
  // button.
  await page.getByPlaceholder('رقم الهاتف').fill('055512345');
  await page.getByPlaceholder('كلمة المرور').fill('demo1234');
  await expect(button).toBeDisabled();
  await page.getByPlaceholder('رقم الهاتف').fill('0555123456');
  await page.getByPlaceholder('كلمة المرور').fill('demo1');
  await expect(button).toBeDisabled();
  await page.getByPlaceholder('كلمة المرور').fill('demo12');
  await expect(button).toBeEnabled();
  await scan(page, 'the login');
});

test.describe('refused sign-ins show their own texts', () => {
  for (const { name, phone, password, text } of [
    {
      name: 'a wrong password',
      phone: DEMO.phone,
      password: 'wrong-pass',
      text: 'رقم الهاتف أو كلمة المرور غير صحيحة',
    },
    {
      name: 'an unknown number',
      phone: '0500000001',
      password: 'demo1234',
      text: 'هذا الرقم غير مسجل كتقني',
    },
    {
      name: 'a disabled account',
      phone: '0551112233',
      password: DEMO.password,
      text: 'تم تعطيل حسابك. تواصل مع الإدارة',
    },
  ]) {
    // Each row of the table becomes a test of its own, so one wrong text does not hide the others.
    test(name, async ({ page }) => {
      await signIn(page, phone, password);
      await expect(page.getByText(text)).toBeVisible();
      // The refusal is announced, and read with the field it belongs to.
      await expect(page.getByText(text)).toHaveAttribute('aria-live', 'polite');
      await expect(page.getByPlaceholder('كلمة المرور')).toHaveAccessibleDescription(text);
      // Chosen by the row's name: renaming that row without this line would drop the scan without
      // any failure.
      if (name === 'a wrong password') await scan(page, 'the login with its error');
      // One more character makes the password differ from the refused one, and the refusal must go
      // with that edit, before any new attempt.
      await page.getByPlaceholder('كلمة المرور').fill(`${password}x`);
      await expect(page.getByText(text)).toHaveCount(0);
    });
  }
});

test('a sign-in reaches the tabs, survives a reload, and a revoked token leads back to login', async ({
  page,
  request,
}) => {
  await signIn(page);
  for (const title of TAB_TITLES) {
    // The text inside the tab is measured and not the tab, which could keep its height while the
    // label is squeezed.
    const label = page.getByRole('tab', { name: title }).first().getByText(title, { exact: true });
    await expect(label).toBeVisible();
    // The whole line of the title shows, not a sliver of it.
    expect((await label.boundingBox())!.height).toBeGreaterThanOrEqual(12);
  }

  await page.reload();
  await expect(page.getByRole('tab', { name: 'الطلبات' }).first()).toBeVisible();
  await expect(page.getByPlaceholder('رقم الهاتف')).toHaveCount(0);

  await letReadsAge(page);
  // The revoke is sent to the server and tells the page nothing; the tap that follows gives the
  // app a reason to ask the server.
  await dev(request, 'revoke');
  await page.getByRole('tab', { name: 'الطلبات' }).first().click();
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The login form alone would not prove this: a token left in storage outlives the page.
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});
