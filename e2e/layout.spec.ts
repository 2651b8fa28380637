import { expect, test, type Locator, type Page } from '@playwright/test';

import { dev, signIn } from './helpers';

// On a laptop the app is drawn as the phone it stands for: a column about a phone wide,
// centred, with every layer (toasts, dialogs) inside it.
const COLUMN = 480;

test.beforeEach(async ({ request }) => {
  await dev(request, 'reset');
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The box lies within the centred column of a window `width` wide. */
async function expectInColumn(locator: Locator, width: number) {
  const { x, width: w } = await box(locator);
  const left = (width - COLUMN) / 2;
  expect(x).toBeGreaterThanOrEqual(left - 0.5);
  expect(x + w).toBeLessThanOrEqual(left + COLUMN + 0.5);
}

const bodyWidth = (page: Page) => page.evaluate(() => document.body.getBoundingClientRect().width);

test.describe('a window wider than a phone', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the tabs, a toast and a dialog sit in a centred phone-wide column', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const tabs = page.getByRole('tablist');
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    expect(await bodyWidth(page)).toBe(COLUMN);
    await expectInColumn(tabs, 1440);
    expect((await box(tabs)).width).toBe(COLUMN);
    // The five tabs keep their phone layout: the title under the icon, not beside it.
    const home = await box(page.getByRole('tab', { name: 'الرئيسية' }));
    expect(home.width).toBeLessThanOrEqual(COLUMN / 5 + 1);
    expect(home.height).toBeGreaterThan(40);
    // Around the column, the theme's neutral desk.
    await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(228, 225, 219)');

    await dev(request, 'emit', { type: 'custom', meta: { title: 'اجتماع التقنيين غداً' } });
    const toast = page.getByRole('button', { name: 'اجتماع التقنيين غداً' });
    await expect(toast).toBeVisible();
    await expectInColumn(toast, 1440);

    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page.getByText('طلبات جديدة', { exact: true }).click();
    await page.getByTestId('accept-2001').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    await expectInColumn(dialog, 1440);
    // The dimmed layer behind it covers the column, not the window.
    const layer = page.locator('[aria-modal="true"]').last();
    expect((await box(layer)).width).toBe(COLUMN);
    await expectInColumn(layer, 1440);
  });
});

test('a phone-sized window is drawn edge to edge as before', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  expect(await bodyWidth(page)).toBe(width);
  expect((await box(page.getByRole('tablist'))).width).toBe(width);
});
