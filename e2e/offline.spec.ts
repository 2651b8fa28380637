/*
 * Checks that orders, payments and notices read earlier survive a restart without a connection,
 * and that a status change made meanwhile is kept, marked and sent later. The connection is lost
 * in two ways: setOffline cuts the browser's own network, while the "connection" control takes
 * down only the API, so the page itself can still be loaded for a restart. Order 1003 carries the
 * status tests, and the server's request counts show how often its change was really posted. What
 * the browser holds is read straight from localStorage, and a restart must wait until the change
 * has been saved there.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO, dev, signIn } from './helpers';

// The demo technician's order 1003 is programmed (6): "مكتمل" (11) is one of its changes.
// 0661234567 is the second seeded technician.

const KEPT_KEY = 'kept_cache';
const SECOND = '0661234567';
const STATUS_PATH = '/api/worker/orders/1003/status';

test.beforeEach(async ({ request }) => {
  await dev(request, 'reset');
  // The request counts start from zero too, so statusPosts sees only the posts of the current
  // test.
  await request.post('/__dev/requests/reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();
/**
 * Gives the raw stored text, or null when the key is absent. The sign-out test relies on that
 * null.
 */
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT_KEY);
const pill = (page: Page) => page.getByTestId('status-pill');
// The screen in front: a covered one (the orders tab under the order) keeps its own mark.
const mark = (page: Page) => page.locator('[data-testid="waiting-mark"]:visible');

async function statusPosts(request: APIRequestContext): Promise<number> {
  const { counts } = await (await request.get('/__dev/requests')).json();
  // A path with no posts has no entry, which counts as 0.
  return counts[`POST ${STATUS_PATH}`] ?? 0;
}

async function signedIn(page: Page, phone = DEMO.phone) {
  await signIn(page, phone);
  await expect(tab(page, 'الرئيسية')).toBeVisible();
}

/** What is kept holds `text` (it is saved a moment after each change). */
async function keptHolds(page: Page, text: string) {
  // An absent key reads as empty text, so the poll goes on until the first save arrives.
  await expect.poll(async () => (await kept(page)) ?? '', { timeout: 10000 }).toContain(text);
}

/** The browser's own network goes away and comes back: the phone's reachability. */
async function withoutSignal(page: Page, run: () => Promise<void>) {
  await page.context().setOffline(true);
  // The strip shows that the app has noticed the loss; only then may the steps in `run` act.
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  // The network is still off when this returns. The caller ends the outage with signalBack.
  await run();
}

async function signalBack(page: Page) {
  await page.context().setOffline(false);
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeHidden();
}

async function openOrder1003(page: Page) {
  await tab(page, 'الطلبات').click();
  await page.getByTestId('order-card-1003').click();
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
  await expect(pill(page)).toHaveText('مبرمج');
}

/**
 * Pass `waits` as false when the change may be sent again at once: the mark could be gone before
 * it is looked for.
 */
async function complete(page: Page, waits = true) {
  await page.getByRole('button', { name: 'مكتمل', exact: true }).click();
  await page.getByTestId('confirm-ok').click();
  if (!waits) return;
  await expect(mark(page)).toContainText('بانتظار الاتصال');
  // The pill already shows the new status although the server has not confirmed it; the mark is
  // what tells the two states apart.
  await expect(pill(page)).toHaveText('مكتمل');
}

test('a restart without signal shows every kept tab and an opened order, with the line', async ({
  page,
  request,
}) => {
  await signedIn(page);
  // Each tab is opened once so that its data is read and can be kept.
  for (const name of ['الطلبات', 'المواعيد', 'المحفظة', 'السجل']) await tab(page, name).click();
  await keptHolds(page, '/worker/orders/history');
  // Each visit opens the page afresh, like a phone's cold start: what was kept comes back.
  await page.goto('/order/1002');
  await expect(page.getByText('تركيب مكيف هواء')).toBeVisible();
  await keptHolds(page, '/worker/orders/1002');
  await page.goto('/wallet/history');
  await expect(page.getByTestId('payment-row').first()).toBeVisible();
  await keptHolds(page, '/worker/payments');
  await page.goto('/notifications');
  await expect(page.getByTestId('notice-0')).toBeVisible();
  await keptHolds(page, '/worker/notifications?limit=20');
  for (const key of ['/worker/orders"', '/worker/orders/history', '/worker/orders/1002'])
    expect(await kept(page)).toContain(key);
  // The closing quote pins the end of a key: "/worker/orders/1002" contains "/worker/orders", but
  // not with a quote right after it. Here it shows that the offers list is not among what is kept.
  expect(await kept(page)).not.toContain('/worker/dispatches"');

  // Only the API goes down. With setOffline the page itself could not be fetched by the goto calls
  // below.
  await dev(request, 'connection', { api: 'down' });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('آخر تحديث').first()).toBeVisible();
  // A figure starting with 0 would mean that the tab was drawn without the kept orders.
  await expect(page.getByTestId('figure-active')).not.toHaveText(/^0/);
  // The time is only logged; no limit is set on it.
  console.log(`[offline] cold start without signal to the kept orders: ${Date.now() - started} ms`);

  await tab(page, 'المواعيد').click();
  await expect(page.getByText('آخر تحديث').first()).toBeVisible();
  await page.goto('/order/1002');
  await expect(page.getByText('تركيب مكيف هواء')).toBeVisible();
  await expect(page.getByText('تعذر تحميل تفاصيل الطلب')).toBeHidden();
  await page.goto('/wallet/history');
  await expect(page.getByTestId('payment-row').first()).toBeVisible();
  await expect(page.getByText(/^آخر تحديث \d\d:\d\d$/)).toBeVisible();
  await page.goto('/notifications');
  await expect(page.getByTestId('notice-0')).toBeVisible();
  await expect(page.getByText(/^آخر تحديث \d\d:\d\d$/)).toBeVisible();
});

test('a change made without signal waits with its mark and is sent once on return', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await openOrder1003(page);
  await withoutSignal(page, () => complete(page));
  // Checked before the signal returns, so the one post counted later must come from the waiting
  // change.
  expect(await statusPosts(request)).toBe(0);
  await signalBack(page);
  await expect(mark(page)).toBeHidden();
  await expect(pill(page)).toHaveText('مكتمل');
  await expect.poll(() => statusPosts(request)).toBe(1);
  // The order was read again after it: a later read passed the change, and none followed.
  await page.goBack();
  await expect(page.getByTestId('order-card-1003')).toBeHidden();
  // Still 1 after leaving the order, so the change was not posted a second time.
  expect(await statusPosts(request)).toBe(1);
});

test('a change refused on return shows the server status and its reason', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await openOrder1003(page);
  await withoutSignal(page, () => complete(page));
  // Meanwhile the office cancelled it: 11 is no longer a way out of 4.
  await dev(request, 'order', { id: 1003, statusId: 4 });
  // The `request` fixture works outside the page's browser context, so the order could go from 6
  // to 4 while the page was offline. The waiting change to 11 is now sent against 4 and refused,
  // and the pill falls back from "مكتمل" to "ملغي".
  await signalBack(page);
  await expect(page.getByText('تغيير الحالة غير مسموح')).toBeVisible();
  await expect(mark(page)).toBeHidden();
  await expect(pill(page)).toHaveText('ملغي');
});

test('a change whose answer was lost counts as done when its second attempt is refused', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await openOrder1003(page);
  await dev(request, 'lose-answer', { path: STATUS_PATH });
  // It waits only until the next answer of any request, or reachability coming back.
  await complete(page, false);
  // At least 1, not exactly 1: the second attempt may already have gone out by the time of this
  // check.
  await expect.poll(() => statusPosts(request)).toBeGreaterThanOrEqual(1);
  // Nothing is done while offline. The short cut only makes reachability go and come back, which
  // prompts the second attempt.
  await withoutSignal(page, async () => undefined);
  await signalBack(page);
  await expect.poll(() => statusPosts(request)).toBe(2);
  await expect(mark(page)).toBeHidden();
  await expect(pill(page)).toHaveText('مكتمل');
  // Unlike the change refused after a cancellation, this refusal stays silent, because the first
  // attempt had already brought the order to the wanted status.
  await expect(page.getByText('تغيير الحالة غير مسموح')).toBeHidden();
});

test('a change waiting at a restart is kept, marked, and sent once the connection is back', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await openOrder1003(page);
  await dev(request, 'connection', { api: 'down' });
  await complete(page);
  // The reload wipes memory, so the change must be in storage before it; reloading sooner could
  // lose it.
  await keptHolds(page, 'order.status');

  await page.reload();
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
  await expect(mark(page)).toBeVisible();
  await expect(pill(page)).toHaveText('مكتمل');
  // Nothing was counted while the API was down, so the single post expected below is the kept
  // change being sent after the restart.
  expect(await statusPosts(request)).toBe(0);

  await dev(request, 'connection', { api: 'up' });
  // The API coming up raises no event in the browser, so a brief loss of signal supplies one.
  await withoutSignal(page, async () => undefined);
  await signalBack(page);
  await expect(mark(page)).toBeHidden();
  await expect.poll(() => statusPosts(request)).toBe(1);
  await expect(pill(page)).toHaveText('مكتمل');
});

test('a sign-out with a change waiting asks first, and deletes it when confirmed', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await openOrder1003(page);
  // The whole sign-out happens offline, so he moves by goBack and taps: loading an address would
  // need the network.
  await withoutSignal(page, async () => {
    await complete(page);
    await keptHolds(page, 'order.status');
    await page.goBack();
    await tab(page, 'الرئيسية').click();
    await page.getByTestId('profile-button').click();
    const question = page.getByText('لديك 1 تغييرات لم تُرسل بعد. ستُحذف عند تسجيل الخروج.');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(question).toBeVisible();
    // Cancelling must leave him signed in on his profile, and the next tap has to ask again before
    // anything is deleted.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByTestId('profile')).toBeVisible();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
    // The key itself is gone, not merely emptied.
    expect(await kept(page)).toBeNull();
  });
  await signalBack(page);
  // With the change deleted, the returning signal has nothing to send.
  expect(await statusPosts(request)).toBe(0);
});

test('after he signed out offline, another technician on the same browser sees nothing of his', async ({
  page,
}) => {
  await signedIn(page);
  await tab(page, 'الطلبات').click();
  await expect(page.getByTestId('order-card-1002')).toBeVisible();
  await keptHolds(page, '/worker/orders');
  await withoutSignal(page, async () => {
    await tab(page, 'الرئيسية').click();
    await page.getByTestId('profile-button').click();
    // No change is waiting here, so the sign-out goes through without a question.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  });
  await signalBack(page);
  // Joins all localStorage entries into one text, so the checks cover every key and not just the
  // kept cache.
  const storage = () => page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(await storage()).not.toContain(DEMO.phone);

  await signedIn(page, SECOND);
  await tab(page, 'الطلبات').click();
  await expect(page.getByTestId('orders-list')).toBeVisible();
  // Read after the list is drawn, since a card also counts as hidden while the screen is still
  // loading.
  await expect(page.getByTestId('order-card-1002')).toBeHidden();
  // Waits until the second technician's own data is saved. A snapshot taken earlier could lack the
  // first one's details simply because nothing had been written yet.
  await keptHolds(page, SECOND);
  const held = await storage();
  expect(held).not.toContain(DEMO.phone);
  expect(held).not.toContain('كريم بن علي');
  expect(held).not.toContain('تركيب مكيف هواء');
});
