import { expect, type APIRequestContext, type Page, type Response } from '@playwright/test';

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

/**
 * Waits until no read of his has been answered for a little over the cache's merge window
 * (1 s). The home tab reads the orders and offers too: a tab opened over those keys right
 * after it would be served the fresh answers and send nothing.
 */
export async function letReadsAge(page: Page, quietMs = 1200): Promise<void> {
  let last = Date.now();
  const onResponse = (response: Response) => {
    if (response.url().includes('/api/worker/')) last = Date.now();
  };
  page.on('response', onResponse);
  try {
    await expect.poll(() => Date.now() - last, { intervals: [200] }).toBeGreaterThan(quietMs);
  } finally {
    page.off('response', onResponse);
  }
}

/**
 * "YYYY-MM-DD" of the service's day `offsetDays` after today: the app counts days on the
 * service's clock (Algiers, UTC+1 all year), not the browser's.
 */
export function serviceDayKey(offsetDays = 0): string {
  return serviceDateTime(Date.now() + offsetDays * 86400000).slice(0, 10);
}

/** "YYYY-MM-DD HH:MM:SS" of an instant on the service's clock, as the server writes it. */
export function serviceDateTime(instant: number): string {
  return new Date(instant + 3600000).toISOString().slice(0, 19).replace('T', ' ');
}
