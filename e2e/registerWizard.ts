import { expect, type Page } from '@playwright/test';

import { scan as scanNow } from './a11y';

// The registration wizard filled in as a new technician would, up to its submit button.
// Shared by the registration journeys and the double-tap fault journey.

export const PHONE = '0770112233';

// A small, real PDF: the stand-in checks a proof file's first bytes against its name.
export const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

const picker = (page: Page, name: string) => page.getByTestId(`picker-${name}`);
const next = (page: Page) => page.getByRole('button', { name: 'متابعة' });

/** With `scan`, each step and each picker is scanned once it is filled in. */
export async function fillWizard(page: Page, { scan = false } = {}) {
  const check = (screen: string) => (scan ? scanNow(page, screen) : Promise.resolve());
  await page.goto('/login');
  await page.getByText('ليس لديك حساب؟ أنشئ حساباً').click();
  await expect(page).toHaveURL(/\/register$/);

  await page.getByPlaceholder('الاسم الكامل').fill('أمين قاسي');
  await page.getByTestId('register-phone').fill(PHONE);
  await page.getByPlaceholder('العنوان (الولاية، البلدية، الحي)').fill('حي النصر، البليدة');
  await check('the first registration step');
  await next(page).click();

  await page.getByRole('button', { name: 'الولاية' }).click();
  await check('the wilaya picker');
  await picker(page, 'wilaya').getByText('البليدة').click();
  await page.getByPlaceholder('الدائرة').fill('بوفاريك');
  await page.getByRole('button', { name: 'الخدمات التي تقدمها' }).click();
  await picker(page, 'services').getByText('سباكة').click();
  await picker(page, 'services').getByText('كهرباء').click();
  await check('the services picker');
  await picker(page, 'services').getByText('تأكيد').click();
  await expect(page.getByText('سباكة، كهرباء')).toBeVisible();
  await page.getByRole('button', { name: 'التخصصات (اختياري)' }).click();
  // A speciality both services share is listed once.
  await expect(picker(page, 'specialities').getByText('صيانة عامة')).toHaveCount(1);
  await picker(page, 'specialities').getByText('صيانة عامة').click();
  await check('the specialities picker');
  await picker(page, 'specialities').getByText('تأكيد').click();
  await page.getByPlaceholder('سنوات الخبرة').fill('007');
  await check('the second registration step');
  await next(page).click();

  await page.getByRole('button', { name: 'المركبة (اختياري)' }).click();
  await check('the vehicle picker');
  await picker(page, 'vehicle').getByText('دراجة نارية').click();
  await page.getByText('الاثنين').click();
  await page.getByText('لدي تأمين').click();
  await check('the third registration step');
  await next(page).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('+ إضافة ملفات الإثبات').click();
  await (await chooser).setFiles({ name: 'proof.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText('proof.pdf')).toBeVisible();
  await check('the last registration step');
}
