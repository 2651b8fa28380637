import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO = {
  phone: process.env.DEMO_PHONE ?? '0555123456',
  password: process.env.DEMO_PASSWORD ?? 'demo1234',
};

/** Calls the stand-in's control API. */
export async function dev(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<any> {
  const response = await request.post(`/__dev/${path}`, { data: body });
  if (!response.ok()) throw new Error(`/__dev/${path} answered ${response.status()}`);
  return response.json().catch(() => ({}));
}

export async function signIn(
  page: Page,
  phone = DEMO.phone,
  password = DEMO.password,
): Promise<void> {
  await page.goto('/login');
  await page.getByPlaceholder('رقم الهاتف').fill(phone);
  await page.getByPlaceholder('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}
