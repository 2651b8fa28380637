// The history and payment lists with 5,000 rows each (the stand-in's "long_lists" scenario),
// in Chromium with the CPU slowed fourfold: the time from opening each list to its first row,
// how many rows the page holds before and after scrolling far down (it must stay bounded),
// and the time from typing a search to the filtered history being drawn.
// Usage: npx tsx bench/longLists.ts  (BENCH_PORT, default 8803; BENCH_SKIP_BUILD=1 reuses the
// last browser build for that port; BENCH_RUNS, default 7, runs per search). Prints medians.
import type { Page } from '@playwright/test';

import { buildApp, DEMO, launchChromium, median, sleep, startStandIn } from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8803);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const distDir = `.tmp/web-${port}`;
const { phone, password } = DEMO;
const CPU_SLOWDOWN = 4;

const HISTORY_CARD = '[data-testid^="history-card-"]';
const PAYMENT_ROW = '[data-testid="payment-row"]';

/**
 * Clicks `trigger` in the page and gives the ms until the frame after `selector` first
 * matches, measured by the page's own clock.
 */
async function timeToFirst(page: Page, trigger: string, selector: string): Promise<number> {
  return page.evaluate(
    ({ trigger, selector }) =>
      new Promise<number>((resolve, reject) => {
        const target = Array.from(
          document.querySelectorAll<HTMLElement>('[role="tab"], [role="link"], div, a'),
        ).find((el) => el.innerText?.trim() === trigger);
        if (!target) return reject(new Error(`no ${trigger} to click`));
        const start = performance.now();
        const check = () => {
          if (document.querySelector(selector)) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return true;
          }
          return false;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        target.click();
      }),
    { trigger, selector },
  );
}

/** Rows in the page now, after scrolling the list near its end in steps. */
async function rowsWhileScrolling(page: Page, listTestId: string, selector: string) {
  const count = () => page.evaluate((s) => document.querySelectorAll(s).length, selector);
  const atTop = await count();
  const scrolled: number[] = [];
  for (const fraction of [0.1, 0.5, 0.95]) {
    await page.evaluate(
      ({ id, fraction }) => {
        const host = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const inner = host ? Array.from(host.querySelectorAll<HTMLElement>('div')) : [];
        const scroller = [host, ...inner].find(
          (el) => el && el.scrollHeight > el.clientHeight + 10,
        );
        if (!scroller) throw new Error('no scrolling element');
        scroller.scrollTop = scroller.scrollHeight * fraction;
        scroller.dispatchEvent(new Event('scroll'));
      },
      { id: listTestId, fraction },
    );
    await sleep(1500); // let the list draw its new window
    scrolled.push(await count());
  }
  return { atTop, scrolled };
}

/** Types `query` into the search box; ms until the frame after the list shows `expected` cards. */
async function timeSearch(page: Page, query: string, expected: (n: number) => boolean) {
  return page.evaluate(
    ({ query, selector, expectedSource }) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(
          () => reject(new Error(`the list never showed the result of "${query}"`)),
          20000,
        );
        const accept = new Function('n', `return (${expectedSource})(n);`) as (
          n: number,
        ) => boolean;
        const input = document.querySelector<HTMLInputElement>('[data-testid="history-search"]')!;
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const start = performance.now();
        const done = () => accept(document.querySelectorAll(selector).length);
        const observer = new MutationObserver(() => {
          if (done()) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        setter.call(input, query);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { query, selector: HISTORY_CARD, expectedSource: expected.toString() },
  );
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildApp(distDir, `http://127.0.0.1:${port}/api`);
  const { base, control, stop } = await startStandIn(port, distDir);
  const browser = await launchChromium().catch((error) => {
    stop();
    throw error;
  });
  try {
    await control('reset', { scenario: 'long_lists' });

    const page = await browser.newPage({ locale: 'ar', viewport: { width: 412, height: 860 } });
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.goto(`${base}/login`);
    await page.getByPlaceholder('رقم الهاتف').fill(phone);
    await page.getByPlaceholder('كلمة المرور').fill(password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    await sleep(2000); // the shell's first loads (settings, payments) settle

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(`CPU slowed ${CPU_SLOWDOWN}x; 5,000 history orders and 5,000 payments`);

    const historyFirst = await timeToFirst(page, 'السجل', HISTORY_CARD);
    console.log(`history: opening the tab to the first card: ${historyFirst.toFixed(0)} ms`);
    await sleep(1500);
    const historyRows = await rowsWhileScrolling(page, 'history-list', HISTORY_CARD);
    console.log(
      `history: cards in the page at the top ${historyRows.atTop}, after scrolling to 10%/50%/95% ${historyRows.scrolled.join('/')}`,
    );

    const searches: { name: string; query: string; expected: (n: number) => boolean }[] = [
      { name: 'one phone (1 match)', query: '0550004999', expected: (n) => n === 1 },
      { name: 'no match', query: 'zzzz', expected: (n) => n === 0 },
      // The second of all orders shows only once the whole list is back.
      {
        name: 'cleared (every order again)',
        query: '',
        expected: () => document.querySelector('[data-testid="history-card-100002"]') !== null,
      },
    ];
    for (const search of searches) {
      const times: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        // From another state each time, so the list really changes.
        const before = search.query === '' || i % 2 === 0 ? 'حي 1' : '';
        await timeSearch(page, before, (n) => n > 0);
        await sleep(300);
        times.push(await timeSearch(page, search.query, search.expected));
        await sleep(300);
      }
      console.log(
        `history: search "${search.name}" to the filtered list: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
      );
    }

    await page.getByRole('tab', { name: 'المحفظة' }).click();
    await page.getByText('عرض الكل').waitFor();
    const paymentsFirst = await timeToFirst(page, 'عرض الكل', PAYMENT_ROW);
    console.log(`payments: "عرض الكل" to the first row: ${paymentsFirst.toFixed(0)} ms`);
    await sleep(1500);
    const paymentRows = await rowsWhileScrolling(page, 'payments-list', PAYMENT_ROW);
    console.log(
      `payments: rows in the page at the top ${paymentRows.atTop}, after scrolling to 10%/50%/95% ${paymentRows.scrolled.join('/')}`,
    );
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
