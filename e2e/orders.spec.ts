import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { scan } from './a11y';
import { DEMO, dev, signIn } from './helpers';

// Seeded offers of the demo technician: 2001 ordinary (also offered to the second
// technician, 0661234567), 2004 ordinary with photos. An accepted offer becomes the order
// with the same id, and the stand-in announces it with an "assigned" event.

test.beforeEach(async ({ request, page }) => {
  await dev(request, 'reset');
  await signIn(page);
  await expect(page).not.toHaveURL(/\/login/);
});

async function openOrdersTab(page: Page) {
  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await expect(page).toHaveURL(/\/orders/);
}

async function showOffers(page: Page) {
  await openOrdersTab(page);
  await page.getByText('طلبات جديدة', { exact: true }).click();
  await expect(page.getByTestId('order-card-2001')).toBeVisible();
  await expectSubTab(page, 'طلبات جديدة');
}

/** The switch tells which sub-tab is shown, to the eye and to assistive technology. */
async function expectSubTab(page: Page, name: 'طلباتي' | 'طلبات جديدة') {
  const other = name === 'طلباتي' ? 'طلبات جديدة' : 'طلباتي';
  const selected = page.getByRole('tab', { name, selected: true });
  await expect(selected).toBeVisible();
  await expect(page.getByRole('tab', { name: other, selected: false })).toBeVisible();
  await expect(selected).toHaveCSS('background-color', 'rgb(255, 255, 255)');
}

async function confirmDialog(page: Page, question: string) {
  await expect(page.getByText(question)).toBeVisible();
  await page.getByTestId('confirm-ok').click();
}

/** Another technician takes an offer through the API, as his own phone would. */
async function takeAsSecond(request: APIRequestContext, offerId: number) {
  const login = await request.post('/api/login/worker', {
    data: { phone_number: '0661234567', password: DEMO.password },
  });
  const { token } = await login.json();
  const accepted = await request.post(`/api/worker/dispatches/${offerId}/accept`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(accepted.ok()).toBe(true);
}

test('accepting from the list opens the order without its own "assigned" alert', async ({
  page,
  request,
}) => {
  await showOffers(page);
  await scan(page, 'the offers sub-tab');
  await page.getByTestId('accept-2001').click();
  await confirmDialog(page, 'هل تريد قبول هذا الطلب؟');

  await expect(page.getByText('تم قبول الطلب', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/order\/2001$/);
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
  // An event sent after the accept arrives after the stand-in's announcement of it: once its
  // alert shows, the assignment has been handled, and it must not have been alerted.
  await dev(request, 'emit', { type: 'reclamation', orderId: 1003 });
  await expect(page.getByText('شكوى على طلبك')).toBeVisible();
  await expect(page.getByText('تم تعيينك لطلب جديد')).toHaveCount(0);

  // the stream is live: another order's assignment is alerted
  await dev(request, 'emit', { type: 'assigned', orderId: 1003 });
  await expect(page.getByText('تم تعيينك لطلب جديد')).toBeVisible();
});

test('a slow accept from the list shows its loading button and takes no second tap', async ({
  page,
  request,
}) => {
  await showOffers(page);
  const accepts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/dispatches/')) accepts.push(r.url());
  });
  await dev(request, 'fail', { path: '/api/worker/dispatches/2001/accept', stallMs: 3000 });
  await page.getByTestId('accept-2001').click();
  await confirmDialog(page, 'هل تريد قبول هذا الطلب؟');

  const accept = page.getByTestId('accept-2001');
  const decline = page.getByTestId('decline-2001');
  await expect(page.getByTestId('accept-2001-spinner')).toBeVisible();
  await expect(accept).toHaveAttribute('aria-busy', 'true');
  await expect(accept).toBeDisabled();
  await expect(decline).toBeDisabled();
  // The other offer is not held up by this one.
  await expect(page.getByTestId('accept-2004')).toBeEnabled();
  await accept.click({ force: true });
  await decline.click({ force: true });
  await expect(page.getByText('هل تريد قبول هذا الطلب؟')).toHaveCount(0);
  await expect(page.getByText('هل تريد رفض هذا الطلب؟')).toHaveCount(0);

  await expect(page.getByText('تم قبول الطلب', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/order\/2001$/);
  expect(accepts).toHaveLength(1);
});

test('an offer taken meanwhile is explained on the offer screen, which then shows it gone', async ({
  page,
  request,
}) => {
  await showOffers(page);
  await page.getByTestId('order-card-2001').click();
  await expect(page).toHaveURL(/\/dispatch\/2001$/);
  await expect(page.getByTestId('offer-accept')).toBeVisible();
  await scan(page, 'an offer');
  // the question is open when the other technician takes the offer
  await page.getByTestId('offer-accept').click();
  await expect(page.getByText('هل تريد قبول هذا الطلب؟')).toBeVisible();
  await takeAsSecond(request, 2001);
  await page.getByTestId('confirm-ok').click();

  await expect(page.getByText('تم قبول هذا الطلب من قبل تقني آخر')).toBeVisible();
  await expect(page.getByText('هذا الطلب لم يعد متاحاً')).toBeVisible();
  await page.getByText('عرض الطلبات الجديدة').click();
  await expect(page).toHaveURL(/\/orders\?tab=new/);
  await expect(page.getByTestId('order-card-2004')).toBeVisible();
  await expect(page.getByTestId('order-card-2001')).toHaveCount(0);
});

test('a successful decline on the offer screen returns with no toast', async ({ page }) => {
  await showOffers(page);
  await page.getByTestId('order-card-2004').click();
  await expect(page).toHaveURL(/\/dispatch\/2004$/);
  await page.getByTestId('offer-decline').click();
  await confirmDialog(page, 'هل تريد رفض هذا الطلب؟');

  await expect(page).toHaveURL(/\/orders/);
  await expect(page.getByTestId('order-card-2001')).toBeVisible();
  await expect(page.getByTestId('order-card-2004')).toHaveCount(0);
  await expect(page.getByText('تم رفض الطلب')).toHaveCount(0);
  await expect(page.getByText('تعذر رفض الطلب. حاول مرة أخرى')).toHaveCount(0);
});

test('a new-offer alert tapped while "طلباتي" is shown opens the offers', async ({
  page,
  request,
}) => {
  await openOrdersTab(page);
  await expect(page.getByTestId('order-card-1002')).toBeVisible();
  await expectSubTab(page, 'طلباتي');
  await dev(request, 'offer', { workName: 'تركيب مكيف هوائي' });

  const alert = page.getByText('طلب جديد في منطقتك');
  await expect(alert).toBeVisible();
  // announced when it comes, without taking the focus
  await expect(page.getByRole('button', { name: 'طلب جديد في منطقتك' })).toHaveAttribute(
    'aria-live',
    'polite',
  );
  await scan(page, 'his orders sub-tab with a toast');
  await alert.click();
  await expect(page.getByText('تركيب مكيف هوائي')).toBeVisible();
  await expect(page.getByTestId('order-card-1002')).toHaveCount(0);
  await expectSubTab(page, 'طلبات جديدة');
});
