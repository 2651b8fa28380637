// Where the browser build's start-up time goes, beside the blank router app: Chromium's sampling
// profiler from the page's first byte until the login field (the blank app's text) is on screen,
// CPU slowed fourfold, 412x915, fresh contexts, both built with source maps and profiled in
// alternation. Each sample's own time goes to the place its code came from: a package under
// node_modules, a folder of the app, or the engine's share ("(program)": compiling scripts and the
// browser's own work; "(garbage collector)"; "(idle)"). The profiler slows the page down, so read
// the figures as shares and differences, not as start-up times (bench/startup.ts gives those).
//
// Usage: npx tsx bench/startupProfile.ts  (or npm run bench -- startupProfile)
//   BENCH_PORT (default 8820; the blank app uses the next port), BENCH_RUNS (default 5),
//   BENCH_SKIP_BUILD=1 reuses the last builds, BENCH_TOP (rows per table, default 20).
import fs from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Browser } from '@playwright/test';

import {
  APP_TARGET,
  BLANK_TARGET,
  CPU_SLOWDOWN,
  VIEWPORT,
  buildApp,
  buildBlank,
  conditions,
  launchChromium,
  startPage,
  startStandIn,
} from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8820);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const top = Number(process.env.BENCH_TOP ?? 20);
const appDist = `.tmp/profile-web-${port}`;
const blankDist = `.tmp/profile-blank-${port + 1}`;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface Profile {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
}

/** Own time per place and per source file, in ms, summed over runs. */
interface Tally {
  places: Map<string, number>;
  files: Map<string, number>;
  shownAt: number[];
}

/** Resolves a frame to its source file through the script's source map. */
function sourcesOf(distDir: string) {
  const maps = new Map<string, TraceMap | null>();
  return (frame: CallFrame): string | null => {
    const name = frame.url.split('/').pop() ?? '';
    if (!name.endsWith('.js')) return null;
    if (!maps.has(name)) {
      const file = path.join(distDir, '_expo', 'static', 'js', 'web', `${name}.map`);
      maps.set(name, fs.existsSync(file) ? new TraceMap(fs.readFileSync(file, 'utf8')) : null);
    }
    const map = maps.get(name);
    if (!map) return null;
    const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    return at.source;
  };
}

/** "react-dom", "@tanstack/query-core", "app: lib/auth", or the engine's own name. */
function placeOf(source: string | null, frame: CallFrame): string {
  if (source === null) return frame.url ? '(unmapped script)' : frame.functionName || '(native)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const local = source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\/+/, '')
    .split('/');
  return `app: ${local.length > 1 ? local.slice(0, -1).join('/') : local[0]}`;
}

async function profileOnce(
  browser: Browser,
  url: string,
  selector: string,
  distDir: string,
  tally: Tally,
): Promise<void> {
  const { context, cdp, open } = await startPage(browser, selector);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const at = await open(url);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    tally.shownAt.push(at);

    const source = sourcesOf(distDir);
    const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
    const resolved = new Map<number, [string, string | null]>();
    profile.samples.forEach((id, i) => {
      // A sample's delta is the time until the next one: the time spent where it was taken.
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      let where = resolved.get(id);
      if (!where) {
        const frame = byNode.get(id)!;
        const file = source(frame);
        where = [placeOf(file, frame), file];
        resolved.set(id, where);
      }
      tally.places.set(where[0], (tally.places.get(where[0]) ?? 0) + ms);
      if (where[1]) tally.files.set(where[1], (tally.files.get(where[1]) ?? 0) + ms);
    });
  } finally {
    await context.close();
  }
}

const fixed = (n: number) => n.toFixed(1).padStart(7);

function printTable(app: Tally, blank: Tally): void {
  const names = new Set([...app.places.keys(), ...blank.places.keys()]);
  const rows = [...names].map((name) => {
    const a = (app.places.get(name) ?? 0) / runs;
    const b = (blank.places.get(name) ?? 0) / runs;
    return { name, a, b, more: a - b };
  });
  const sum = (list: typeof rows, pick: (r: (typeof rows)[number]) => number) =>
    list.reduce((total, r) => total + pick(r), 0);
  console.log(`\nown time per place, ms per start (means of ${runs}), most extra first`);
  console.log(`${'app'.padStart(7)} ${'blank'.padStart(7)} ${'extra'.padStart(7)}  place`);
  for (const r of rows.sort((x, y) => y.more - x.more).slice(0, top)) {
    console.log(`${fixed(r.a)} ${fixed(r.b)} ${fixed(r.more)}  ${r.name}`);
  }
  console.log(
    `${fixed(sum(rows, (r) => r.a))} ${fixed(sum(rows, (r) => r.b))} ${fixed(sum(rows, (r) => r.more))}  all`,
  );
  console.log(`\nthe app's own time per source file, ms per start`);
  for (const [file, ms] of [...app.files].sort((x, y) => y[1] - x[1]).slice(0, top)) {
    console.log(`${fixed(ms / runs)}  ${file.replace(/^.*node_modules\//, '')}`);
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    process.env.WEB_SOURCE_MAPS = '1';
    buildApp(appDist, `http://127.0.0.1:${port}/api`);
    buildBlank(blankDist);
  }
  const app = await startStandIn(port, appDist);
  const blank = await startStandIn(port + 1, blankDist).catch((error) => {
    app.stop();
    throw error;
  });
  const browser = await launchChromium();
  const tallies = {
    app: { places: new Map(), files: new Map(), shownAt: [] } as Tally,
    blank: { places: new Map(), files: new Map(), shownAt: [] } as Tally,
  };
  try {
    for (let i = 0; i < runs; i += 1) {
      await profileOnce(browser, `${app.base}/`, APP_TARGET, appDist, tallies.app);
      await profileOnce(browser, `${blank.base}/`, BLANK_TARGET, blankDist, tallies.blank);
    }
    const mean = (list: number[]) => list.reduce((a, b) => a + b, 0) / list.length;
    console.log(
      `shown under the profiler: app ${mean(tallies.app.shownAt).toFixed(0)} ms, ` +
        `blank ${mean(tallies.blank.shownAt).toFixed(0)} ms (means of ${runs})`,
    );
    printTable(tallies.app, tallies.blank);
    console.log('\nconditions');
    console.log(
      conditions(browser, {
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
        runs,
        'sampling interval': '200 us',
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
