// Time from the control API's emit to the live-alert toast being on screen in the browser.
// Usage: npx tsx bench/alertLatency.ts  (BENCH_PORT, default 8802; BENCH_SKIP_BUILD=1 reuses
// the last browser build for that port; BENCH_RUNS, default 20). Prints every run and the median.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';

const port = Number(process.env.BENCH_PORT ?? 8802);
const runs = Number(process.env.BENCH_RUNS ?? 20);
const base = `http://127.0.0.1:${port}`;
const distDir = `.tmp/web-${port}`;
const phone = process.env.DEMO_PHONE ?? '0555123456';
const password = process.env.DEMO_PASSWORD ?? 'demo1234';
// Toasts live 4000 ms and three are drawn at most: this gap never lets one wait for room.
const GAP_MS = 1500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs = 30000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function control(path: string, body: unknown = {}): Promise<any> {
  const response = await fetch(`${base}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__dev/${path} answered ${response.status}`);
  return response.json();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const built = spawnSync('node', ['scripts/build-web.mjs', distDir, `${base}/api`], {
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('browser build failed');
  }
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEV: '1', STATIC_DIR: distDir },
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    await waitFor('the stand-in server', async () =>
      (await fetch(`${base}/api/app/version`)).ok ? true : undefined,
    );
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
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
