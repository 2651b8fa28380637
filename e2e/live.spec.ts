import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO, dev, letReadsAge, signIn } from './helpers';

const SECOND_PHONE = '0661234567';

interface StreamRecord {
  id: number;
  phone: string;
  lastId: number;
  open: boolean;
}

async function streams(request: APIRequestContext, phone = DEMO.phone): Promise<StreamRecord[]> {
  const state = await (await request.get('/__dev/state')).json();
  return (state.streams as StreamRecord[]).filter((s) => s.phone === phone);
}

const openStreams = async (request: APIRequestContext, phone = DEMO.phone) =>
  (await streams(request, phone)).filter((s) => s.open);

/** Signed in, in the tabs, with exactly one stream open for him. */
async function signedInWithStream(
  page: Page,
  request: APIRequestContext,
  phone = DEMO.phone,
): Promise<void> {
  await signIn(page, phone);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect.poll(async () => (await openStreams(request, phone)).length).toBe(1);
}

/** The server refuses his token; the next request he makes (opening a tab) signs him out. */
async function signOutBy401(
  page: Page,
  request: APIRequestContext,
  phone = DEMO.phone,
): Promise<void> {
  await letReadsAge(page);
  await dev(request, 'revoke', { phone });
  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await dev(request, 'reset');
});

test('a new offer reaches the wallet tab, and its toast opens the offers', async ({
  page,
  request,
}) => {
  await signedInWithStream(page, request);
  await page.getByRole('tab', { name: 'المحفظة' }).click();
  await expect(page).toHaveURL(/\/wallet$/);

  await dev(request, 'emit', { type: 'new_dispatch', orderId: 2001 });
  const toast = page.getByRole('button', { name: 'طلب جديد في منطقتك' });
  await expect(toast).toBeVisible();
  await toast.click();
  await expect(page).toHaveURL(/\/orders\?tab=new$/);
});

test('a notice from the administration shows its title and leads to the notifications', async ({
  page,
  request,
}) => {
  await signedInWithStream(page, request);
  await dev(request, 'emit', { type: 'custom', meta: { title: 'اجتماع التقنيين غداً' } });
  const toast = page.getByRole('button', { name: 'اجتماع التقنيين غداً' });
  await expect(toast).toBeVisible();
  await toast.click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('a server setting changes the text of the next alert', async ({ page, request }) => {
  await page.clock.install();
  await signedInWithStream(page, request);
  await dev(request, 'config', { config: { msg_new_dispatch: 'عرض جديد قريب منك' } });

  // The settings are polled every five minutes.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/api/worker/config'));
  await page.clock.runFor(300000);
  await refetched;

  await dev(request, 'emit', { type: 'new_dispatch', orderId: 2001 });
  await expect(page.getByRole('button', { name: 'عرض جديد قريب منك' })).toBeVisible();
  await expect(page.getByText('طلب جديد في منطقتك')).toHaveCount(0);
});

test('after a reload the stream asks from the last handled id and alerts nothing twice', async ({
  page,
  request,
}) => {
  await signedInWithStream(page, request);
  const { eventId } = await dev(request, 'emit', {
    type: 'custom',
    meta: { title: 'قبل إعادة التحميل' },
  });
  await expect(page.getByText('قبل إعادة التحميل')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sse_last_event_id')))
    .toBe(String(eventId));

  await page.reload();
  await expect
    .poll(async () => (await openStreams(request)).map((s) => s.lastId))
    .toEqual([eventId]);
  await page.waitForTimeout(1000); // room for a replay, were one coming
  await expect(page.getByText('قبل إعادة التحميل')).toHaveCount(0);

  await dev(request, 'emit', { type: 'custom', meta: { title: 'بعد إعادة التحميل' } });
  await expect(page.getByText('بعد إعادة التحميل')).toBeVisible();
});

test('after signing out, another technician on the same phone gets his first offer', async ({
  page,
  request,
}) => {
  await signedInWithStream(page, request);
  // Move the demo technician's ids well past the second one's.
  for (let i = 0; i < 5; i += 1)
    await dev(request, 'emit', { type: 'status_changed', orderId: 1001 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sse_last_event_id'))).toBe('5');

  await signOutBy401(page, request);
  await expect.poll(async () => (await openStreams(request)).length).toBe(0);

  await signedInWithStream(page, request, SECOND_PHONE);
  expect((await openStreams(request, SECOND_PHONE)).map((s) => s.lastId)).toEqual([0]);
  await dev(request, 'emit', { phone: SECOND_PHONE, type: 'new_dispatch', orderId: 2007 });
  await expect(page.getByRole('button', { name: 'طلب جديد في منطقتك' })).toBeVisible();
  // One stream for him, none left for the first one.
  expect(await openStreams(request, SECOND_PHONE)).toHaveLength(1);
  expect(await openStreams(request)).toHaveLength(0);
});

test('after a sign-out no alert of his appears', async ({ page, request }) => {
  await signedInWithStream(page, request);
  await signOutBy401(page, request);
  await expect.poll(async () => (await openStreams(request)).length).toBe(0);

  await dev(request, 'emit', { type: 'custom', meta: { title: 'لا ينبغي أن يظهر' } });
  await page.waitForTimeout(1500);
  await expect(page.getByText('لا ينبغي أن يظهر')).toHaveCount(0);
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
});
