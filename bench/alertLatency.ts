// Time from the control API's emit to the live-alert toast being on screen in the browser.
// Usage: npx tsx bench/alertLatency.ts  (BENCH_PORT, default 8802; BENCH_SKIP_BUILD=1 reuses
// the last browser build for that port; BENCH_RUNS, default 20). Prints every run and the median.
import {
  buildApp,
  DEMO,
  launchChromium,
  median,
  sleep,
  startStandIn,
  waitFor,
} from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8802);
const runs = Number(process.env.BENCH_RUNS ?? 20);
const distDir = `.tmp/web-${port}`;
const { phone, password } = DEMO;
// Toasts live 4000 ms and three are drawn at most: this gap never lets one wait for room.
const GAP_MS = 1500;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildApp(distDir, `http://127.0.0.1:${port}/api`);
  const { base, control, stop } = await startStandIn(port, distDir);
  const browser = await launchChromium().catch((error) => {
    stop();
    throw error;
  });
  try {
    await control('reset');

    const page = await browser.newPage({ locale: 'ar', viewport: { width: 412, height: 860 } });
    await page.goto(`${base}/login`);
    await page.getByPlaceholder('رقم الهاتف').fill(phone);
    await page.getByPlaceholder('كلمة المرور').fill(password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('tab', { name: 'الرئيسية' }).waitFor();
    await waitFor('the event stream', async () => {
      const state = await (await fetch(`${base}/__dev/state`)).json();
      return state.streams.some(
        (s: { phone: string; open: boolean }) => s.phone === phone && s.open,
      )
        ? true
        : undefined;
    });

    // The moment each marked text is first drawn: the frame after it enters the page.
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: Record<string, number> }).__seen = seen;
      new MutationObserver(() => {
        const found = document.body.innerText.match(/bench-\d+/g) ?? [];
        for (const mark of found) {
          if (seen[mark] === undefined) {
            seen[mark] = -1;
            requestAnimationFrame(() => (seen[mark] = Date.now()));
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    const latencies: number[] = [];
    for (let i = 1; i <= runs; i += 1) {
      const mark = `bench-${i}`;
      const emittedAt = Date.now();
      await control('emit', { phone, type: 'custom', meta: { title: mark } });
      const shownAt = await waitFor(mark, async () => {
        const at = await page.evaluate(
          (m) => (window as unknown as { __seen: Record<string, number> }).__seen[m],
          mark,
        );
        return typeof at === 'number' && at > 0 ? at : undefined;
      });
      latencies.push(shownAt - emittedAt);
      console.log(`run ${String(i).padStart(2)}: ${shownAt - emittedAt} ms`);
      await sleep(GAP_MS);
    }
    console.log(
      `median of ${runs}: ${median(latencies)} ms (min ${Math.min(...latencies)}, max ${Math.max(...latencies)})`,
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
