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

/**
 * From now on, in this page and in those loaded after it, notes whether `text` is ever drawn,
 * however briefly; gives back the reader. Read it only after a positive signal that the text
 * would have come by then.
 */
async function noteIfDrawn(page: Page, text: string): Promise<() => Promise<boolean>> {
  const watch = (wanted: string) => {
    const seen = window as unknown as { __drawn?: Record<string, boolean> };
    const drawn = (seen.__drawn ??= {});
    drawn[wanted] = false;
    const look = () => {
      if (document.documentElement?.textContent?.includes(wanted)) drawn[wanted] = true;
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  };
  await page.addInitScript(watch, text);
  await page.evaluate(watch, text);
  return () =>
    page.evaluate(
      (wanted) =>
        (window as unknown as { __drawn?: Record<string, boolean> }).__drawn?.[wanted] === true,
      text,
    );
}

/** Signs in on the login screen already shown, without loading the page again. */
async function signInHere(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('رقم الهاتف').fill(phone);
  await page.getByPlaceholder('كلمة المرور').fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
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
  // The answer is read and the cache tells its views on zero timeouts, which the paused clock
  // holds back: let the page run a few turns with the clock moving.
  for (let turn = 0; turn < 5; turn += 1) {
    await page.clock.runFor(20);
    await page.evaluate(() => 0);
  }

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

  const replayed = await noteIfDrawn(page, 'قبل إعادة التحميل');
  await page.reload();
  await expect
    .poll(async () => (await openStreams(request)).map((s) => s.lastId))
    .toEqual([eventId]);

  await dev(request, 'emit', { type: 'custom', meta: { title: 'بعد إعادة التحميل' } });
  await expect(page.getByText('بعد إعادة التحميل')).toBeVisible();
  // A replay would have come down the stream ahead of the later event.
  expect(await replayed()).toBe(false);
});

test('an event id past the safe range shows nothing and silences none of the next events', async ({
  page,
  request,
}) => {
  await signedInWithStream(page, request);
  const huge = await noteIfDrawn(page, 'معرف ضخم');
  await dev(request, 'emit', {
    raw: '{"type":"custom","eventId":1e+300,"meta":{"title":"معرف ضخم"}}',
  });
  const { eventId } = await dev(request, 'emit', {
    type: 'custom',
    meta: { title: 'بعد المعرف الضخم' },
  });
  await expect(page.getByRole('button', { name: 'بعد المعرف الضخم' })).toBeVisible();
  expect(await huge()).toBe(false);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sse_last_event_id')))
    .toBe(String(eventId));

  // Nor after a restart: the stream asks from the last usable id and the next event shows.
  await page.reload();
  await expect
    .poll(async () => (await openStreams(request)).map((s) => s.lastId))
    .toEqual([eventId]);
  await dev(request, 'emit', { type: 'custom', meta: { title: 'بعد إعادة التشغيل' } });
  await expect(page.getByRole('button', { name: 'بعد إعادة التشغيل' })).toBeVisible();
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

  const his = await noteIfDrawn(page, 'لا ينبغي أن يظهر');
  await dev(request, 'emit', { type: 'custom', meta: { title: 'لا ينبغي أن يظهر' } });
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();

  // The next technician's first alert on this page: by then his would have shown.
  await signInHere(page, SECOND_PHONE);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect.poll(async () => (await openStreams(request, SECOND_PHONE)).length).toBe(1);
  await dev(request, 'emit', { phone: SECOND_PHONE, type: 'custom', meta: { title: 'للتالي' } });
  await expect(page.getByRole('button', { name: 'للتالي' })).toBeVisible();
  expect(await his()).toBe(false);
  expect(await openStreams(request)).toHaveLength(0);
});
