import { expect, test } from '@playwright/test';

import { scan } from './a11y';
import { DEMO, signIn } from './helpers';

// Start-up as a new technician meets it: the white screen with its spinner until the seven
// Cairo weights are in place, then the first text, never in a fallback face; and the build
// comes compressed the first time and from the browser's cache the next.

const CAIRO = [
  'Cairo-ExtraLight',
  'Cairo-Light',
  'Cairo-Regular',
  'Cairo-Medium',
  'Cairo-SemiBold',
  'Cairo-Bold',
  'Cairo-ExtraBold',
];

// Runs before the app's script. At the first mutation that puts text on the page it notes
// whether the spinner had been shown, which Cairo font files had fully arrived, which Cairo
// faces were registered and loaded, and the faces the drawn texts ask for.
const WATCH_FIRST_TEXT = `(() => {
  const seen = { spinner: false, firstText: null };
  window.__startup = seen;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="start-spinner"]')) seen.spinner = true;
    const root = document.getElementById('root');
    if (!root || root.innerText.trim() === '') return;
    const registered = [];
    const loaded = [];
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      registered.push(family);
      if (face.status === 'loaded') loaded.push(family);
    });
    const files = performance.getEntriesByType('resource')
      .filter((r) => /Cairo-[^/]*\\.woff2$/.test(r.name) && r.responseEnd > 0)
      .map((r) => r.name.split('/').pop().split('.')[0]);
    const used = [];
    root.querySelectorAll('*').forEach((el) => {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (own) used.push(getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim());
    });
    const scripts = performance.getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script')
      .map((r) => new URL(r.name).pathname);
    const pageScripts = [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname);
    seen.firstText = { text: root.innerText.trim().slice(0, 40), registered, loaded, files, used, scripts, pageScripts };
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Startup {
  spinner: boolean;
  firstText: {
    text: string;
    registered: string[];
    loaded: string[];
    files: string[];
    used: string[];
    scripts: string[];
    pageScripts: string[];
  } | null;
}

const sorted = (list: string[] | undefined) => [...new Set(list)].sort();

// The engine's package and the app's modules that hold it.
const ENGINE_MODULE = /node_modules\/@tanstack\/|lib\/api\/(queryCache\.tsx|index\.ts)$/;

test('the spinner stays until the seven Cairo weights are in place, and no text is drawn in another face', async ({
  page,
}) => {
  await page.addInitScript(WATCH_FIRST_TEXT);
  // Slow font files, as on a weak network: the script is then ready long before the faces.
  await page.route(/Cairo-[^/]*\.woff2$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  const { spinner, firstText } = (await page.evaluate(() => (window as any).__startup)) as Startup;
  expect(spinner).toBe(true);
  expect(firstText?.text).toContain('تسجيل الدخول');
  // Every file fetched and every face registered before the first text...
  expect(sorted(firstText?.files)).toEqual(sorted(CAIRO));
  expect(sorted(firstText?.registered)).toEqual(expect.arrayContaining(CAIRO));
  // ...and each face the first screen draws with already loaded: no fallback face shows.
  expect(firstText?.used.length).toBeGreaterThan(0);
  for (const face of sorted(firstText?.used)) {
    expect(CAIRO).toContain(face);
    expect(firstText?.loaded).toContain(face);
  }
});

test("the login is drawn from the page's own scripts; the other routes follow in chunks of their own", async ({
  page,
}) => {
  await page.addInitScript(WATCH_FIRST_TEXT);
  await page.goto('/');
  await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
  const { firstText } = (await page.evaluate(() => (window as any).__startup)) as Startup;
  expect(firstText?.pageScripts.length).toBeGreaterThan(0);
  expect(sorted(firstText?.scripts)).toEqual(sorted(firstText?.pageScripts));
  // The query engine comes with the signed-in screens: by their source maps (the test build
  // writes them), no module of the login's scripts is part of it, while the cache's provider is.
  const held: string[] = [];
  for (const script of firstText?.pageScripts ?? []) {
    const map = (await (await page.request.get(`${script}.map`)).json()) as { sources: string[] };
    held.push(...map.sources);
    const engine = map.sources.filter((source) => ENGINE_MODULE.test(source));
    expect({ script, engine }).toEqual({ script, engine: [] });
  }
  expect(held.some((source) => source.endsWith('lib/api/cacheScope.tsx'))).toBe(true);
  // Once the login is up, the signed-in routes arrive without being asked for.
  await expect
    .poll(async () =>
      page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) =>
            /\/_layout-[0-9a-f]+\.js$/.test(r.name),
          ).length,
      ),
    )
    .toBeGreaterThan(0);
});

test.describe('a route chunk lost on the way is fetched again when its screen opens', () => {
  for (const { name, chunk } of [
    // The tab shell's layout is the one "_layout" chunk: the root layout is in the page's script.
    { name: "the tab shell's own chunk", chunk: /\/_layout-[0-9a-f]+\.js$/ },
    { name: 'the chunk the deferred routes share', chunk: /\/__common-[0-9a-f]+\.js$/ },
  ]) {
    test(name, async ({ page }) => {
      let asked = 0;
      await page.route(chunk, async (route) => {
        asked += 1;
        if (asked === 1) await route.abort('connectionreset');
        else await route.continue();
      });
      await page.goto('/login');
      await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
      // The fetch made once the login is up has failed before the technician signs in.
      await expect.poll(() => asked).toBe(1);
      await page.getByPlaceholder('رقم الهاتف').fill(DEMO.phone);
      await page.getByPlaceholder('كلمة المرور').fill(DEMO.password);
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
      expect(asked).toBe(2);
      await expect(page.getByTestId('crash-screen')).toHaveCount(0);
    });
  }
});

test('a screen that fails while drawing shows the crash screen', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
  // The month grid of the schedule asks each date for its weekday as it draws.
  const schedule = await page.getByRole('tab', { name: 'المواعيد' }).elementHandle();
  await page.evaluate((tab) => {
    // eslint-disable-next-line no-extend-native -- the fault this journey needs, inside the page only
    Date.prototype.getDay = () => {
      throw new Error('broken clock');
    };
    (tab as HTMLElement).click();
  }, schedule);
  await expect(page.getByTestId('crash-screen')).toBeVisible();
  await scan(page, 'the crash screen');
});

test('the build arrives compressed, and a second visit fetches none of its files again', async ({
  page,
}) => {
  const files = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => /\/(_expo|assets)\//.test(new URL(r.name).pathname))
        .map((r) => ({
          path: new URL(r.name).pathname,
          wire: r.transferSize,
          encoded: r.encodedBodySize,
          decoded: r.decodedBodySize,
        })),
    );

  // One visit: the login, then the other routes' chunks fetched once it is up (the tab shell's
  // "_layout" chunk among them), so that both visits are compared at the same point.
  const visit = async () => {
    await page.goto('/login');
    await expect(page.getByPlaceholder('رقم الهاتف')).toBeVisible();
    await expect
      .poll(async () => (await files()).some((f) => /\/_layout-[0-9a-f]+\.js$/.test(f.path)))
      .toBe(true);
    return files();
  };
  const pageScripts = async () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll('script[src]'),
        (s) => new URL((s as HTMLScriptElement).src).pathname,
      ),
    );

  const first = await visit();
  const own = await pageScripts();
  expect(own.length).toBeGreaterThan(0);
  for (const script of first.filter((f) => own.includes(f.path)))
    expect(script.encoded).toBeLessThan(script.decoded / 2);
  expect(first.filter((f) => f.path.endsWith('.woff2'))).toHaveLength(CAIRO.length);

  // Another page first, so the second visit is a navigation like any other, not a reload.
  await page.goto('/api/app/version');
  const second = await visit();
  expect(second.map((f) => f.path)).toEqual(
    expect.arrayContaining([
      ...own,
      ...first.filter((f) => f.path.endsWith('.woff2')).map((f) => f.path),
    ]),
  );
  // transferSize 0 with a body: served from the browser's cache without asking the server.
  for (const file of second)
    expect({ path: file.path, wire: file.wire }).toEqual({ path: file.path, wire: 0 });
});
