// A technician's whole shift with the app open: ten simulated hours signed in on the browser
// build (the browser's clock, so an hour runs in a couple of minutes), a live event a minute, a
// tab change every few minutes and an order opened and closed every few more. Prints what the
// page holds at the end of the first and of the last hour, after a garbage collection: the JS
// heap, the DOM nodes (in the document, and every node still alive), the event listeners and
// the timers set and not yet run or cleared (each the lowest of the hour's last three minutes).
// Goal: flat, the last hour within 10 % of the first.
//
// Usage: npx tsx bench/longShift.ts  (or npm run bench -- longShift)
//   BENCH_PORT (default 8816), BENCH_SKIP_BUILD=1 reuses the last build for that port,
//   BENCH_HOURS (default 10).
import type { CDPSession, Page } from '@playwright/test';

import {
  buildApp,
  conditions,
  DEMO,
  launchChromium,
  sleep,
  startStandIn,
  waitFor,
  type StandIn,
} from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8816);
const hours = Math.max(2, Number(process.env.BENCH_HOURS ?? 10));
const distDir = `.tmp/bench-web-${port}`;
const MINUTE_MS = 60000;
// Half the shortest poll: every timer fires in its own step, as it would on a phone.
const STEP_MS = 15000;
const TAB_EVERY_MIN = 4;
const ORDER_EVERY_MIN = 7;
// Each hour's figures are the lowest of its last three minutes: React keeps a second copy of
// the views it last redrew (and the nodes they held) until it redraws them again, which comes
// and goes by some 0.7 MiB; what is held for good shows in the lowest.
const SAMPLES = 3;
// Past the life of a toast (lib/toast).
const TOAST_GONE_MS = 5000;
const TABS = ['الرئيسية', 'الطلبات', 'المواعيد', 'المحفظة', 'السجل'];
// The events of a day: offers, an assignment, a complaint, notices.
const EVENTS = [
  { type: 'new_dispatch', orderId: 2001 },
  { type: 'custom', meta: { title: 'تذكير بموعد' } },
  { type: 'assigned', orderId: 1002 },
  { type: 'reclamation', orderId: 1003 },
  { type: 'custom', meta: { title: 'اجتماع التقنيين غداً' } },
];

// Runs after the page's fake clock is installed: counts the timers set and not yet run or
// cleared, whichever clock they are set on.
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const wrap = (set, clear, once) => {
    const original = window[set];
    const originalClear = window[clear];
    window[set] = function (fn, ...rest) {
      let id;
      const run = typeof fn === 'function' && once
        ? function (...args) { live.delete(id); return fn.apply(this, args); }
        : fn;
      id = original.call(this, run, ...rest);
      live.add(id);
      return id;
    };
    window[clear] = function (id) { live.delete(id); return originalClear.call(this, id); };
  };
  wrap('setTimeout', 'clearTimeout', true);
  wrap('setInterval', 'clearInterval', false);
  window.__liveTimers = () => live.size;
})();`;

interface Figures {
  heapMiB: number;
  objectsMiB: number;
  documentNodes: number;
  liveNodes: number;
  listeners: number;
  timers: number;
}

// Heap snapshot node types that are not the page's own objects: the code V8 compiles as functions
// get hot (it grows for hours as more of the app is optimised, then levels off) and the
// browser's native objects (the measuring session's network records among them).
const NOT_OBJECTS = new Set(['code', 'native']);

/** The self size of every object of a heap snapshot, compiled code and native objects aside. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!NOT_OBJECTS.has(typeNames[snapshot.nodes[i + typeAt]]))
      bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const inPage = await page.evaluate(() => ({
    documentNodes: document.getElementsByTagName('*').length,
    timers: (window as unknown as { __liveTimers: () => number }).__liveTimers(),
  }));
  return {
    heapMiB: metric('JSHeapUsedSize') / 2 ** 20,
    objectsMiB: (await objectBytes(cdp)) / 2 ** 20,
    liveNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    ...inPage,
  };
}

function lowest(samples: Figures[]): Figures {
  const [first, ...rest] = samples;
  const low = { ...first };
  for (const sample of rest) {
    for (const field of Object.keys(low) as (keyof Figures)[])
      low[field] = Math.min(low[field], sample[field]);
  }
  return low;
}

/** Waits until no API request of the page (the event stream aside) is open. */
function quietTracker(page: Page) {
  const open = new Set<unknown>();
  const counted = (url: string) => url.includes('/api/') && !url.includes('/worker/events');
  page.on('request', (r) => {
    if (counted(r.url())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => waitFor('the requests to settle', async () => (open.size === 0 ? true : undefined));
}

async function signIn(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.base}/login`);
  await page.getByPlaceholder('رقم الهاتف').fill(DEMO.phone);
  await page.getByPlaceholder('كلمة المرور').fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** From the orders tab: open the first order, wait for it, and come back with its own button. */
async function openAnOrder(page: Page): Promise<void> {
  await showTab(page, 'الطلبات');
  await page.locator('[data-testid^="order-card-"]:visible').first().click();
  await page.getByTestId('order-detail').waitFor();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page.getByTestId('order-detail').waitFor({ state: 'detached' });
}

const pct = (first: number, last: number) =>
  first === 0 ? (last === 0 ? '0 %' : 'n/a') : `${(((last - first) / first) * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildApp(distDir, `http://127.0.0.1:${port}/api`);
  // The page's clock runs an hour in seconds: keep-alives as often, or the app drops the stream.
  const standIn = await startStandIn(port, distDir, { KEEPALIVE_SECONDS: '0.05' });
  const browser = await launchChromium();
  const startedAt = Date.now();
  try {
    await standIn.control('reset');
    const page = await browser.newPage({ locale: 'ar', viewport: { width: 412, height: 915 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const quiet = quietTracker(page);
    await page.clock.install();
    await page.addInitScript(COUNT_TIMERS);
    await signIn(page, standIn);

    const perHour: Figures[] = [];
    let samples: Figures[] = [];
    let tab = 0;
    for (let minute = 1; minute <= hours * 60; minute += 1) {
      for (let t = 0; t < MINUTE_MS; t += STEP_MS) {
        await page.clock.runFor(STEP_MS);
        await sleep(10);
        await quiet();
      }
      await standIn.control('emit', EVENTS[minute % EVENTS.length]);
      if (minute % ORDER_EVERY_MIN === 0) await openAnOrder(page);
      else if (minute % TAB_EVERY_MIN === 0) {
        tab = (tab + 1) % TABS.length;
        await showTab(page, TABS[tab]);
      }
      const ofHour = minute % 60 || 60;
      if (ofHour > 60 - SAMPLES) {
        // On the home tab, with the minute's event arrived and its toast gone.
        await showTab(page, TABS[0]);
        await page.getByTestId('toast-stack').waitFor();
        await page.clock.runFor(TOAST_GONE_MS);
        await quiet();
        await page.getByTestId('toast-stack').waitFor({ state: 'detached' });
        samples.push(await figures(page, cdp));
      }
      if (ofHour === 60) {
        const f = lowest(samples);
        samples = [];
        perHour.push(f);
        console.log(
          `hour ${String(perHour.length).padStart(2)}: heap ${f.heapMiB.toFixed(2)} MiB ` +
            `(objects ${f.objectsMiB.toFixed(2)} MiB), ` +
            `nodes ${f.documentNodes} in the page / ${f.liveNodes} alive, ` +
            `listeners ${f.listeners}, timers ${f.timers}`,
        );
      }
    }

    const first = perHour[0];
    const last = perHour[perHour.length - 1];
    console.log(`\nfirst hour against hour ${perHour.length} (goal: within 10 %)`);
    const rows: [string, keyof Figures, (n: number) => string][] = [
      ['JS heap (MiB)', 'heapMiB', (n) => n.toFixed(2)],
      ['  of which objects (MiB)', 'objectsMiB', (n) => n.toFixed(2)],
      ['DOM nodes in the page', 'documentNodes', String],
      ['DOM nodes alive', 'liveNodes', String],
      ['event listeners', 'listeners', String],
      ['live timers', 'timers', String],
    ];
    const grown: string[] = [];
    for (const [label, field, show] of rows) {
      const change =
        first[field] === 0 ? (last[field] === 0 ? 0 : 1) : last[field] / first[field] - 1;
      if (change > 0.1) grown.push(label.trim());
      console.log(
        `  ${label.padEnd(24)} ${show(first[field]).padStart(8)} ${show(last[field]).padStart(8)}  ${pct(first[field], last[field])}${change > 0.1 ? '  over' : ''}`,
      );
    }
    // The heap beside its objects: what V8 compiled in between is the difference.
    console.log(
      grown.length ? `\nmore than 10 % above the first hour: ${grown.join(', ')}` : '\nflat',
    );
    console.log('\nconditions');
    console.log(
      conditions(browser, {
        'simulated hours': hours,
        'clock step': `${STEP_MS} ms`,
        'real time': `${Math.round((Date.now() - startedAt) / 1000)} s`,
      }),
    );
  } finally {
    await browser.close();
    standIn.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
