// What the app costs the network while a technician leaves it open: signed in, one simulated
// hour on each tab in turn (the browser's clock, so an hour runs in seconds), counting what the
// stand-in receives per path (API or not) against the minimum the timers imply.
//
// Usage: npx tsx bench/requestBudget.ts  (or npm run bench -- requestBudget)
//   BENCH_PORT (default 8813), BENCH_SKIP_BUILD=1 reuses the last build for that port.
//
// Tabs are created when first shown and live on with the shell, so a tab's polls go on while
// later tabs are in front: the minimum for a path counts every tab shown so far.
import type { Page } from '@playwright/test';

import {
  buildApp,
  conditions,
  DEMO,
  launchChromium,
  ratio,
  sleep,
  startStandIn,
  waitFor,
  type StandIn,
} from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8813);
const distDir = `.tmp/bench-web-${port}`;
const HOUR_MS = 3600000;
// The clock moves in steps no longer than the shortest timer, and each step waits for the
// requests it started, so every timer gets to fire as it would.
const STEP_MS = 10000;

// The intervals the shell and the tabs read with (see the timers the app's owners set).
const SHELL_POLLS: Record<string, number> = {
  'GET /api/worker/me': 60000,
  'GET /api/app/version': 60000,
  'GET /api/worker/config': 300000,
};
const TAB_POLLS: { tab: string; polls: Record<string, number> }[] = [
  { tab: 'الرئيسية', polls: { 'GET /api/worker/orders': 30000 } },
  {
    tab: 'الطلبات',
    polls: { 'GET /api/worker/orders': 30000, 'GET /api/worker/dispatches': 30000 },
  },
  { tab: 'المواعيد', polls: { 'GET /api/worker/orders': 30000 } },
  { tab: 'المحفظة', polls: {} },
  { tab: 'السجل', polls: {} },
];

async function counts(standIn: StandIn): Promise<Record<string, number>> {
  const response = await fetch(`${standIn.base}/__dev/requests`);
  return (await response.json()).counts as Record<string, number>;
}

/** Waits until no API request of the page (the event stream aside) has been open for 60 ms. */
function quietTracker(page: Page) {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const counted = (url: string) => url.includes('/api/') && !url.includes('/worker/events');
  page.on('request', (r) => {
    if (!counted(r.url())) return;
    open.add(r);
    lastChange = Date.now();
  });
  const done = (r: unknown) => {
    if (!open.delete(r)) return;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () =>
    waitFor('the requests to settle', async () =>
      open.size === 0 && Date.now() - lastChange > 60 ? true : undefined,
    );
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildApp(distDir, `http://127.0.0.1:${port}/api`);
  // The page's clock runs an hour in seconds; keep-alives on the real clock would look 45 s
  // apart to it and make the app drop the stream as silent.
  const standIn = await startStandIn(port, distDir, { KEEPALIVE_SECONDS: '0.05' });
  const browser = await launchChromium();
  try {
    await standIn.control('reset');
    const page = await browser.newPage({ locale: 'ar', viewport: { width: 412, height: 915 } });
    const quiet = quietTracker(page);
    await page.clock.install();
    await page.goto(`${standIn.base}/login`);
    await page.getByPlaceholder('رقم الهاتف').fill(DEMO.phone);
    await page.getByPlaceholder('كلمة المرور').fill(DEMO.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();

    const alive: Record<string, number> = { ...SHELL_POLLS };
    let worst = 1;
    for (const { tab, polls } of TAB_POLLS) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      Object.assign(alive, polls);
      // Past the update check's first delay and the tab's first reads, then count from zero.
      await page.clock.runFor(2000);
      await sleep(20); // as after every step below: what the step started has been sent
      await quiet();
      await fetch(`${standIn.base}/__dev/requests/reset`, { method: 'POST' });
      for (let t = 0; t < HOUR_MS; t += STEP_MS) {
        await page.clock.runFor(STEP_MS);
        await sleep(20);
        await quiet();
      }
      const seen = await counts(standIn);
      console.log(`\n${tab}: one hour`);
      const paths = [...new Set([...Object.keys(alive), ...Object.keys(seen)])].sort();
      for (const path of paths) {
        const minimum = alive[path] ? Math.floor(HOUR_MS / alive[path]) : 0;
        const got = seen[path] ?? 0;
        const r = minimum ? ratio(got, minimum) : got ? 'unexpected' : '-';
        if (minimum) worst = Math.max(worst, got / minimum);
        if (!minimum && got) worst = Infinity;
        console.log(
          `  ${path.padEnd(44)} ${String(got).padStart(4)} / ${String(minimum).padStart(4)}  ${r}`,
        );
      }
    }
    console.log(
      `\nhighest ratio: ${Number.isFinite(worst) ? worst.toFixed(2) : 'a path with no timer was polled'} (target 1.00)`,
    );
    console.log('\nconditions');
    console.log(conditions(browser, { 'clock step': `${STEP_MS} ms` }));
  } finally {
    await browser.close();
    standIn.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
