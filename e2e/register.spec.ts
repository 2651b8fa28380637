/*
 * Takes the registration wizard through an accepted application, a refused one, an update dialog
 * lying over the form and the browser's back button. The first two let fillWizard do the typing
 * and press submit themselves, after setting up a request counter or a forced failure. What the
 * server received is then compared with what the wizard entered, and the new account is tried out
 * on an offer.
 */
import { expect, test } from '@playwright/test';

import { scan } from './a11y';
import { dev } from './helpers';
import { PDF, PHONE, fillWizard } from './registerWizard';

test.beforeEach(async ({ request }) => {
  // The tests reuse one phone number, which can be registered again only once the earlier
  // registration is gone.
  await dev(request, 'reset');
});

test('a new technician applies, sees his password, signs in, and cannot yet accept an offer', async ({
  page,
  request,
}) => {
  await fillWizard(page, { scan: true });
  // A second registration of the same number would be refused, not stored: count what is sent.
  let sent = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/api/register/worker')) sent += 1;
  });
  // Two quick clicks stand for an impatient double tap; the counter is already listening, so both
  // would be seen if both were sent.
  await page.getByRole('button', { name: 'إرسال الطلب' }).dblclick();

  await expect(page.getByText('تم إنشاء حسابك بنجاح')).toBeVisible();
  await scan(page, 'the success screen');
  const password = (await page.getByTestId('register-password').textContent()) ?? '';
  // The shown password is the one the server generated: it signs in.
  const login = await request.post('/api/login/worker', {
    data: { phone_number: PHONE, password },
  });
  expect(login.status()).toBe(200);
  // Held by the screen, not by the address the browser keeps in its history.
  await expect(page).toHaveURL(/\/register-success/);
  await expect(page).not.toHaveURL(/password/);

  const state = await dev(request, 'state');
  expect(state.registrations).toHaveLength(1);
  // A size equal to the buffer's length shows that the whole file arrived, not just its name and
  // type.
  expect(state.registrations[0].files).toEqual([
    { name: 'proof.pdf', type: 'application/pdf', size: PDF.length },
  ]);
  // The wizard typed "007", and the leading zeros are gone from what arrives.
  expect(state.registrations[0].fields['experience_y']).toEqual(['7']);
  // Both chosen services share this speciality, yet it is sent once.
  expect(state.registrations[0].fields['sub_category_id[]']).toEqual(['900']);

  expect(sent).toBe(1);

  await page.getByRole('button', { name: 'موافق، ابدأ' }).click();
  await expect(page.getByRole('tab', { name: 'الطلبات' }).first()).toBeVisible();

  const { id } = await dev(request, 'offer', { phone: PHONE, workName: 'إصلاح تسرب' });
  await page.goto(`/dispatch/${id}`);
  await expect(page.getByText('إصلاح تسرب')).toBeVisible();
  await expect(
    page.getByText('لم يتم التحقق من حسابك بعد. يرجى انتظار التحقق من الإدارة'),
  ).toBeVisible();
  // Looked for after the notice has appeared, so the button is missing from a drawn offer and not
  // from a page still loading.
  await expect(page.getByTestId('offer-accept')).toHaveCount(0);
});

test('a refusal shows the server message at the top and keeps what was entered', async ({
  page,
  request,
}) => {
  await dev(request, 'fail', {
    path: '/api/register/worker',
    status: 422,
    body: { message: 'هذا الرقم مسجل مسبقاً', errors: { phone_number: ['هذا الرقم مسجل مسبقاً'] } },
  });
  await fillWizard(page);
  await page.getByRole('button', { name: 'إرسال الطلب' }).click();
  await expect(page.getByTestId('register-error')).toHaveText('هذا الرقم مسجل مسبقاً');
  await scan(page, 'the last step with a refusal');
  await expect(page.getByText('proof.pdf')).toBeVisible();
});

test('the update dialog covers the registration form', async ({ page, request }) => {
  await dev(request, 'fail', { path: '/downloads/app.apk', stallMs: -1 });
  await dev(request, 'version', { version: '9.9.9' });
  await page.goto('/register');
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await scan(page, 'the update dialog over the registration');
  await expect(page.getByPlaceholder('الاسم الكامل')).toBeAttached();
  // The field is in the page but lies under the dialog. Playwright's click waits for the target to
  // receive pointer events, gives up after 1000 ms and rejects, which is the result wanted here.
  await expect(page.getByPlaceholder('الاسم الكامل').click({ timeout: 1000 })).rejects.toThrow();
});

test("the browser's back steps back through the wizard, keeping what was entered", async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByText('ليس لديك حساب؟ أنشئ حساباً').click();
  await page.getByPlaceholder('الاسم الكامل').fill('أمين قاسي');
  await page.getByTestId('register-phone').fill(PHONE);
  await page.getByPlaceholder('العنوان (الولاية، البلدية، الحي)').fill('حي النصر، البليدة');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByPlaceholder('الدائرة').fill('بوفاريك');

  // An open picker closes first, and the step stays.
  await page.getByRole('button', { name: 'الولاية' }).click();
  await expect(page.getByTestId('picker-wilaya')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('picker-wilaya')).toHaveCount(0);
  await expect(page.getByPlaceholder('الدائرة')).toHaveValue('بوفاريك');

  await page.goBack();
  await expect(page.getByPlaceholder('الاسم الكامل')).toHaveValue('أمين قاسي');
  // The wizard's steps share one address, so only the fields tell which step is shown.
  await expect(page).toHaveURL(/\/register$/);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByPlaceholder('الدائرة')).toHaveValue('بوفاريك');

  // The first back goes from the second step to the first, and the second one leaves the wizard.
  await page.goBack();
  await page.goBack();
  // On the first step the back action leads to the sign-in screen, as the header's does.
  await expect(page.getByRole('textbox', { name: 'كلمة المرور' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
