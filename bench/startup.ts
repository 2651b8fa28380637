// Start-up of the browser build as a new technician meets it, beside a blank router app built
// and served the same way in the same run. Chromium with the CPU slowed fourfold, 412x915,
// fresh browser contexts (nothing cached).
//
// Usage: npx tsx bench/startup.ts  (or npm run bench -- startup)
//   BENCH_PORT (default 8810; the blank app uses the next port), BENCH_RUNS (default 5),
//   BENCH_SKIP_BUILD=1 reuses the last builds, BENCH_ANDROID=0 skips the Android exports.
//
// Figures per run: the login field usable (app) and the first text (blank), the script bytes
// fetched before that moment (on the wire and decoded), when the script, the fonts and the
// first route chunk arrived, main-thread script time, and, for the app, the sign-in tap to the
// home tab with its reads answered.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import {
  APP_TARGET,
  BLANK_TARGET,
  CPU_SLOWDOWN,
  VIEWPORT,
  blankProject,
  buildApp,
  buildBlank,
  conditions,
  DEMO,
  launchChromium,
  median,
  ratio,
  ROOT,
  startStandIn,
  startPage,
  waitFor,
} from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8810);
/**
 * At least 1 is needed, since the timelines print the last run of each list.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const appDist = `.tmp/bench-web-${port}`;
/**
 * Named after the port the blank app is served on, so runs on other ports keep their builds apart.
 */
const blankDist = `.tmp/bench-blank-${port + 1}`;

interface Resource {
  name: string;
  kind: string;
  start: number;
  end: number;
  wire: number;
  decoded: number;
}

/**
 * One page load. Times are in milliseconds and sizes in bytes; the font fields are null when the
 * page asked for no font, and homeMs is set only for the app, after sign-in.
 */
interface Sample {
  shownAt: number;
  scriptWire: number;
  scriptDecoded: number;
  scriptEnd: number;
  fontsRequested: number | null;
  fontsEnd: number | null;
  scriptMs: number;
  resources: Resource[];
  homeMs?: number;
}

/**
 * Loads the URL in a page from startPage, waits through open() for the selector, then reads the
 * browser's counters and resource timings. The page is returned still open so the caller can go on
 * using it, and the caller has to close its context.
 */
async function measure(browser: Browser, url: string, selector: string): Promise<[Sample, Page]> {
  const { page, cdp, open } = await startPage(browser, selector);
  await cdp.send('Performance.enable');
  const at = await open(url);
  const metrics = await cdp.send('Performance.getMetrics');
  // Chromium reports ScriptDuration in seconds. It is read after open() returns, so it can include
  // a little script that ran just after the target appeared.
  const scriptMs = 1000 * (metrics.metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0);
  // Runs inside the page, so only plain values come back. Times count from the start of
  // navigation, and the wire size is the body as sent, still compressed and without headers.
  const resources: Resource[] = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: new URL(r.name).pathname,
      kind: r.initiatorType,
      start: r.startTime,
      end: r.responseEnd,
      wire: r.encodedBodySize,
      decoded: r.decodedBodySize,
    })),
  );
  // Only responses complete by the moment of display count: with the target shown at 900 ms, a
  // script ending at 880 is included and one ending at 920 is not. Both sides of the comparison
  // must be on the page's own clock.
  const before = resources.filter((r) => r.end <= at);
  const scripts = before.filter((r) => r.name.endsWith('.js'));
  // Taken from all resources, not from those before the display, so fonts that arrive after the
  // text still show up in the figures.
  const fonts = resources.filter((r) => /\.(ttf|woff2?|otf)$/.test(r.name));
  // The 0 in scriptEnd covers a page with no finished script, where Math.max of nothing would be
  // -Infinity. The fonts use null instead, which prints as a dash.
  const sample: Sample = {
    shownAt: at,
    scriptWire: scripts.reduce((sum, r) => sum + r.wire, 0),
    scriptDecoded: scripts.reduce((sum, r) => sum + r.decoded, 0),
    scriptEnd: Math.max(0, ...scripts.map((r) => r.end)),
    fontsRequested: fonts.length ? Math.min(...fonts.map((r) => r.start)) : null,
    fontsEnd: fonts.length ? Math.max(...fonts.map((r) => r.end)) : null,
    scriptMs,
    resources,
  };
  return [sample, page];
}

/** Sign-in tap to the home tab shown with every read it started answered. */
async function signInToHome(page: Page): Promise<number> {
  await page.getByPlaceholder('رقم الهاتف').fill(DEMO.phone);
  await page.getByPlaceholder('كلمة المرور').fill(DEMO.password);
  const pending = new Set<string>();
  let lastAnswer = 0;
  // The event stream stays open, so counting it would keep the reads from ever settling. The
  // method test leaves out the sign-in request if it is a POST.
  const isRead = (url: string, method: string) =>
    method === 'GET' && url.includes('/api/') && !url.includes('/worker/events');
  // The listeners are attached before the tap, so the first reads after sign-in cannot slip past
  // them.
  page.on('request', (r) => {
    if (isRead(r.url(), r.method())) pending.add(r.url());
  });
  // Failed reads end here too, so an error cannot leave the wait hanging on a request that is
  // already over.
  const settle = (r: { url: () => string; method: () => string }) => {
    if (!isRead(r.url(), r.method())) return;
    pending.delete(r.url());
    lastAnswer = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  // Taken after the fields are filled, so typing is not part of the figure.
  const tapped = Date.now();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor({ timeout: 60000 });
  const tabShown = Date.now();
  // The reads settle when none is pending for half a second.
  await waitFor(
    'the home reads',
    async () => (pending.size === 0 && Date.now() - lastAnswer > 500 ? true : undefined),
    60000,
  );
  // The half second of quiet is not counted. Tapped at 0, tab shown at 900, last answer at 1200:
  // the wait ends near 1700, but the result is 1200. With no reads at all, lastAnswer stays 0 and
  // the tab's time is used.
  return Math.max(tabShown, lastAnswer) - tapped;
}

/**
 * Exports the project for Android and adds up the script bundles. The export runs in the project's
 * folder while the sizes are read from this process's folder, so outDir should be absolute.
 */
function androidBytes(project: string, outDir: string): number {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: project, stdio: 'ignore', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  // A process ended by a signal has a null status, so it throws here as well.
  if (result.status !== 0) throw new Error(`android export failed in ${project}`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

/**
 * The loose comparison catches both null and undefined; a real 0 still prints as "0 ms".
 */
const ms = (n: number | null | undefined) => (n == null ? '-' : `${Math.round(n)} ms`);
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

function printRun(label: string, i: number, s: Sample): void {
  console.log(
    `${label} run ${i}: shown ${ms(s.shownAt)}; scripts ${kib(s.scriptWire)} wire / ` +
      `${kib(s.scriptDecoded)} decoded, last script byte ${ms(s.scriptEnd)}; fonts requested ` +
      `${ms(s.fontsRequested)}, all in ${ms(s.fontsEnd)}; main-thread script ${ms(s.scriptMs)}` +
      (s.homeMs !== undefined ? `; sign-in tap to home ${ms(s.homeMs)}` : ''),
  );
}

/**
 * API calls are left out and the list stops at 40 rows, to keep the table to the static files.
 */
function printTimeline(label: string, s: Sample): void {
  console.log(`${label}: resources of the last run (start -> end, wire bytes)`);
  for (const r of s.resources.filter((r) => !r.name.startsWith('/api/')).slice(0, 40)) {
    console.log(
      `  ${ms(r.start).padStart(8)} -> ${ms(r.end).padStart(8)}  ${kib(r.wire).padStart(8)}  ${r.name}`,
    );
  }
}

async function main(): Promise<void> {
  const appPort = port;
  const blankPort = port + 1;
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    buildApp(appDist, `http://127.0.0.1:${appPort}/api`);
    buildBlank(blankDist);
  }
  const app = await startStandIn(appPort, appDist);
  // The try block below has not been entered yet, so its finally would not stop the app's server
  // if this start fails.
  const blank = await startStandIn(blankPort, blankDist).catch((error) => {
    app.stop();
    throw error;
  });
  const browser = await launchChromium();
  const appRuns: Sample[] = [];
  const blankRuns: Sample[] = [];
  try {
    // Alternating, so a burst of load on the shared machine touches both alike.
    for (let i = 1; i <= runs; i += 1) {
      await app.control('reset');
      // Sign-in comes after the sample is complete, so its requests and script time stay out of
      // the start-up figures.
      const [a, page] = await measure(browser, `${app.base}/`, APP_TARGET);
      a.homeMs = await signInToHome(page);
      await page.context().close();
      appRuns.push(a);
      printRun('app  ', i, a);
      const [b, blankPage] = await measure(browser, `${blank.base}/`, BLANK_TARGET);
      await blankPage.context().close();
      blankRuns.push(b);
      printRun('blank', i, b);
    }
    printTimeline('app', appRuns[appRuns.length - 1]);
    printTimeline('blank', blankRuns[blankRuns.length - 1]);

    // Each figure gets its own median, so two medians on one line may come from different runs.
    const m = (list: Sample[], pick: (s: Sample) => number) => median(list.map(pick));
    const appShown = m(appRuns, (s) => s.shownAt);
    const blankShown = m(blankRuns, (s) => s.shownAt);
    const appWire = m(appRuns, (s) => s.scriptWire);
    const blankWire = m(blankRuns, (s) => s.scriptWire);
    const appDecoded = m(appRuns, (s) => s.scriptDecoded);
    const blankDecoded = m(blankRuns, (s) => s.scriptDecoded);
    // The fallback only satisfies the optional type: every app sample has homeMs set before it
    // joins the list.
    const home = m(appRuns, (s) => s.homeMs ?? 0);
    console.log(`\nmedians of ${runs} runs each`);
    console.log(
      `  login usable ${ms(appShown)} / blank first text ${ms(blankShown)} = ${ratio(appShown, blankShown)} (target 1.20)`,
    );
    console.log(
      `  script bytes before that, on the wire: ${kib(appWire)} / ${kib(blankWire)} = ${ratio(appWire, blankWire)} (target 1.30)`,
    );
    console.log(
      `  script bytes before that, decoded: ${kib(appDecoded)} / ${kib(blankDecoded)} = ${ratio(appDecoded, blankDecoded)}`,
    );
    console.log(
      `  sign-in tap to home with its data ${ms(home)} / blank first text ${ms(blankShown)} = ${ratio(home, blankShown)}`,
    );

    if (process.env.BENCH_ANDROID !== '0') {
      // Each export goes to a folder named after its port, so the two sets of bundles never mix.
      const appAndroid = androidBytes(ROOT, path.join(ROOT, '.tmp', `bench-android-${appPort}`));
      const blankAndroid = androidBytes(
        blankProject(),
        path.join(ROOT, '.tmp', `bench-android-${blankPort}`),
      );
      console.log(
        `  Android bundle ${kib(appAndroid)} / ${kib(blankAndroid)} = ${ratio(appAndroid, blankAndroid)}`,
      );
    }
    console.log('\nconditions');
    console.log(
      conditions(browser, {
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
        runs,
      }),
    );
  } finally {
    await browser.close();
    app.stop();
    blank.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
