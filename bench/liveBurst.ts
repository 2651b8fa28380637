// Live latency under a burst: 50 new offers emitted within one second, then 20 spaced ones,
// with the browser app on the offers sub-tab. Prints, from the control API's emit:
//   - to each offer drawn in the offers list (median and maximum), burst and spaced apart;
//   - to the new-offer toast, for the spaced ones;
// and whether every offer reached the list, how often the burst's one alert text was shown
// (the toast rules drop a repeat within 2000 ms), whether the last handled id is the last
// emitted one, and how many list fetches the burst caused.
// Usage: npx tsx bench/liveBurst.ts  (BENCH_PORT, default 8803; BENCH_SKIP_BUILD=1 reuses the
// last browser build for that port; BENCH_CPU_RATE, default 4: Chromium's CPU slow-down).
import type { Page } from '@playwright/test';
import os from 'node:os';

import {
  buildApp,
  DEMO,
  launchChromium,
  median,
  sleep,
  startStandIn,
  waitFor,
} from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8803);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const distDir = `.tmp/web-${port}`;
const { phone, password } = DEMO;
const viewport = { width: 412, height: 915 };

const BURST = 50;
const BURST_SPAN_MS = 1000;
const SPACED = 20;
// The same alert text is dropped within 2000 ms: a wider gap lets every spaced offer toast.
const SPACED_GAP_MS = 2500;
const ALERT_TEXT = 'طلب جديد في منطقتك';

const summary = (values: number[]) =>
  values.length
    ? `median ${median(values)} ms, max ${Math.max(...values)} ms (min ${Math.min(...values)}, n ${values.length})`
    : 'no values';

interface Seen {
  /** First frame each marked work name was drawn in. */
  marks: Record<string, number>;
  /** Every toast as it first appeared: its text and the frame it was drawn in. */
  toasts: { text: string; at: number }[];
}

/**
 * Watches the page for the marked offers and for every new toast, stamping the next frame.
 * (No named helpers inside: tsx would wrap them in a function the page does not have.)
 */
async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Seen = { marks: {}, toasts: [] };
    (window as unknown as { __seen: Seen }).__seen = seen;
    const toastElements = new WeakSet<Element>();
    // Only the added text is read: reading the whole page's text would lay it out on every
    // change and slow the very thing measured.
    new MutationObserver((records) => {
      for (const record of records) {
        const texts =
          record.type === 'characterData'
            ? [record.target.textContent ?? '']
            : Array.from(record.addedNodes, (node) => node.textContent ?? '');
        for (const mark of texts.join(' ').match(/(?:burst|spaced)-\d+/g) ?? []) {
          if (seen.marks[mark] === undefined) {
            seen.marks[mark] = -1;
            requestAnimationFrame(() => (seen.marks[mark] = Date.now()));
          }
        }
      }
      const stack = document.querySelector('[data-testid="toast-stack"]');
      for (const toast of Array.from(stack?.children ?? [])) {
        if (toastElements.has(toast)) continue;
        toastElements.add(toast);
        const entry = { text: (toast as HTMLElement).innerText.trim(), at: -1 };
        seen.toasts.push(entry);
        requestAnimationFrame(() => (entry.at = Date.now()));
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const seenNow = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildApp(distDir, `http://127.0.0.1:${port}/api`);
  const { base, control, stop } = await startStandIn(port, distDir);
  const browser = await launchChromium().catch((error) => {
    stop();
    throw error;
  });
  try {
    await control('reset');

    const page = await browser.newPage({ locale: 'ar', viewport });
    await page.goto(`${base}/login`);
    await page.getByPlaceholder('رقم الهاتف').fill(phone);
    await page.getByPlaceholder('كلمة المرور').fill(password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page.getByText('طلبات جديدة', { exact: true }).click();
    await page.getByTestId('order-card-2001').waitFor();
    await waitFor('the event stream', async () => {
      const state = await (await fetch(`${base}/__dev/state`)).json();
      return state.streams.some(
        (s: { phone: string; open: boolean }) => s.phone === phone && s.open,
      )
        ? true
        : undefined;
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await watch(page);

    const listFetches: number[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/worker/dispatches')
        listFetches.push(Date.now());
    });

    // The burst: one offer every 20 ms, each sent without waiting for the one before.
    const emittedAt: Record<string, number> = {};
    const sends: Promise<{ eventId: number }>[] = [];
    const burstStart = Date.now();
    for (let i = 1; i <= BURST; i += 1) {
      await sleep(Math.max(0, burstStart + ((i - 1) * BURST_SPAN_MS) / BURST - Date.now()));
      emittedAt[`burst-${i}`] = Date.now();
      sends.push(control('offer', { phone, workName: `burst-${i}` }));
    }
    const burstIds = (await Promise.all(sends)).map((s) => s.eventId);
    const burstMarks = Object.keys(emittedAt);
    await waitFor(
      'every burst offer in the list',
      async () => {
        const seen = await seenNow(page);
        return burstMarks.every((m) => seen.marks[m] > 0) ? true : undefined;
      },
      60000,
    );
    // Quiet for a while: a fetch still on its way counts for the burst.
    await sleep(3000);
    const burstFetches = listFetches.filter((t) => t >= burstStart).length;
    const afterBurst = await seenNow(page);
    const burstAlerts = afterBurst.toasts.filter((t) => t.text === ALERT_TEXT).length;

    let lastEventId = Math.max(...burstIds);
    const spacedMarks: string[] = [];
    for (let i = 1; i <= SPACED; i += 1) {
      const mark = `spaced-${i}`;
      spacedMarks.push(mark);
      emittedAt[mark] = Date.now();
      lastEventId = (await control('offer', { phone, workName: mark })).eventId;
      await sleep(SPACED_GAP_MS);
    }
    await waitFor('every spaced offer in the list', async () => {
      const seen = await seenNow(page);
      return spacedMarks.every((m) => seen.marks[m] > 0) ? true : undefined;
    });

    const seen = await seenNow(page);
    const listLatency = (marks: string[]) => marks.map((m) => seen.marks[m] - emittedAt[m]);
    // The toast of a spaced offer: the first new-offer toast drawn after its emit.
    const alerts = seen.toasts.filter((t) => t.text === ALERT_TEXT && t.at > 0);
    const toastLatency = spacedMarks.flatMap((m, i) => {
      const next = spacedMarks[i + 1] ? emittedAt[spacedMarks[i + 1]] : Infinity;
      const toast = alerts.find((t) => t.at >= emittedAt[m] && t.at < next);
      return toast ? [toast.at - emittedAt[m]] : [];
    });
    const cards = await page.getByTestId(/^order-card-/).count();
    const missing: string[] = [];
    for (const mark of [...burstMarks, ...spacedMarks]) {
      if (!(seen.marks[mark] > 0) || (await page.getByText(mark, { exact: true }).count()) !== 1)
        missing.push(mark);
    }
    const lastHandled = await page.evaluate(() => localStorage.getItem('sse_last_event_id'));

    console.log(
      `conditions: Chromium ${browser.version()}, CPU slowed ${cpuRate}x, ${viewport.width}x${viewport.height}, ` +
        `node ${process.version}, ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(2)}, loopback`,
    );
    console.log(
      `burst: ${BURST} offers within ${BURST_SPAN_MS} ms (emitted over ${emittedAt[`burst-${BURST}`] - burstStart} ms)`,
    );
    console.log(`  emit to list, burst:   ${summary(listLatency(burstMarks))}`);
    console.log(`  list fetches the burst caused: ${burstFetches}`);
    console.log(`  the burst's alert "${ALERT_TEXT}" shown: ${burstAlerts} time(s)`);
    console.log(`spaced: ${SPACED} offers, ${SPACED_GAP_MS} ms apart`);
    console.log(`  emit to list, spaced:  ${summary(listLatency(spacedMarks))}`);
    console.log(`  emit to toast, spaced: ${summary(toastLatency)}`);
    console.log(
      `offers missing from the list: ${missing.length ? missing.join(', ') : 'none'} (${cards} cards drawn)`,
    );
    console.log(
      `last handled id ${lastHandled}, last emitted ${lastEventId}: ${lastHandled === String(lastEventId) ? 'equal' : 'DIFFERENT'}`,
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
