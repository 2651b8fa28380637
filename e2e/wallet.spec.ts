/*
 * Drives the signed-in app through its history and wallet tabs and checks what a technician sees,
 * opens and downloads. Before a test the server data is reset and a new sign-in made, so the
 * expected rows, balance and counts rest on the seed alone. The export tests rebuild the file in
 * memory with dates relative to today and compare raw bytes with the download.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { scan } from './a11y';
import { dev, signIn } from './helpers';

// Seeded history of the demo technician, newest first: 1106 today, 1101 yesterday, 1102,
// 1103 and 1105 on the days before, 1104 forty days ago. Payment 2 belongs to order 1106.

test.beforeEach(async ({ request, page }) => {
  // The reset precedes the sign-in so that the screens load seeded data. Waiting to leave the
  // login address lets a test click a tab straight away.
  await dev(request, 'reset');
  await signIn(page);
  await expect(page).not.toHaveURL(/\/login/);
});

/**
 * `setDate` rolls over month ends: on 3 March, offset -4 sets day -1, which is 27 February in a
 * common year. Local getters keep the local calendar day, which a UTC string could miss near
 * midnight.
 */
function localDayKey(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * A field holding the separator or a quote is wrapped in quotes, with inner quotes doubled, as in
 * rows 1 and 2; row 4 keeps its empty phone and address as `4;;;`.
 */
function expectedCsv(): Buffer {
  const day = (offset: number) => `${localDayKey(offset)};${localDayKey(offset)}`;
  const lines = [
    '#;Téléphone client;Adresse client;Statut;Date début;Date fin;Prix',
    `1;0551234567;"حي 5; عمارة 3";مكتمل;${day(0)};3500`,
    `2;0660001122;"شارع ""الحرية"" 12";مكتمل;${day(-1)};2500`,
    `3;0770001122;حي القبة;ملغي;${day(-2)};0`,
    `4;;;إصلاح في مكان آخر;${day(-3)};0`,
    `5;0550001133;بن عكنون;التسعيرة غالية;${day(-4)};1500`,
    `6;0661239876;حيدرة;مكتمل;${day(-40)};2000`,
  ];
  // The three leading bytes are the UTF-8 byte order mark. Lines end in a bare `\n` with none
  // after the last, so a trailing newline would fail the comparison.
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.join('\n'), 'utf8')]);
}

async function openHistory(page: Page) {
  await page.getByRole('tab', { name: 'السجل' }).click();
  await expect(page.getByTestId('history-card-1106')).toBeVisible();
}

/**
 * The wait is registered before the click takes effect; awaiting the click first could miss the
 * event.
 */
async function exportedBytes(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('export-csv').click(),
  ]);
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

test('the history tab exports its orders as the CSV file, byte for byte', async ({ page }) => {
  await openHistory(page);
  const file = await exportedBytes(page);
  expect(file.name).toMatch(/^history_\d{13}\.csv$/);
  expect(file.bytes.equals(expectedCsv())).toBe(true);
  await expect(page.getByTestId('export-csv').getByText('CSV', { exact: true })).toBeVisible();
});

test('a search with no match says so, and the export still writes the whole list', async ({
  page,
}) => {
  await openHistory(page);
  await page.getByPlaceholder('ابحث بالهاتف، العنوان، العمل، أو رقم الطلب').fill('لا يوجد هذا');
  await expect(page.getByText('لا توجد نتائج مطابقة')).toBeVisible();
  await expect(page.getByTestId(/^history-card-/)).toHaveCount(0);
  await scan(page, 'the history with a search');
  const file = await exportedBytes(page);
  expect(file.bytes.equals(expectedCsv())).toBe(true);
});

test('a payment with an order opens the order read-only, from the wallet and from all payments', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'المحفظة' }).click();
  await expect(page.getByTestId('card-balance')).toHaveText('3500');
  await scan(page, 'the wallet');
  await page.getByText('عمولة الطلب #1106').click();
  await expect(page).toHaveURL(/\/order\/1106\?readonly=1$/);
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
  await page.goBack();

  await page.getByText('عرض الكل').click();
  await expect(page.getByText('كل العمليات')).toBeVisible();
  await expect(page.getByTestId('payment-row')).toHaveCount(6);
  await scan(page, 'the payment history');
  await page.getByTestId('payments-list').getByText('عمولة الطلب #1101').click();
  await expect(page).toHaveURL(/\/order\/1101\?readonly=1$/);
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
});

test('the balance card keeps the ratio 1.6 on a narrow and a wide screen', async ({ page }) => {
  await page.getByRole('tab', { name: 'المحفظة' }).click();
  for (const width of [320, 900]) {
    await page.setViewportSize({ width, height: 860 });
    const card = page.getByTestId('balance-card');
    await expect(card).toBeVisible();
    // The layout may settle after the resize, so the ratio is polled; a missing box counts as 0
    // and is retried. Rounding to two decimals accepts 1.604 but not 1.606.
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        return box ? Math.round((box.width / box.height) * 100) / 100 : 0;
      })
      .toBe(1.6);
  }
});
