// What the benchmarks share: building the browser apps, starting the stand-in, waiting for a
// condition, and the figures of the machine the run happened on.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

export const ROOT = path.resolve(__dirname, '..', '..');
export const DEMO = {
  phone: process.env.DEMO_PHONE ?? '0555123456',
  password: process.env.DEMO_PASSWORD ?? 'demo1234',
};

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitFor<T>(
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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The app's browser build, made exactly as the tests and the demo make it. */
export function buildApp(outDir: string, apiUrl: string): void {
  run('node', ['scripts/build-web.mjs', outDir, apiUrl], ROOT);
}

/**
 * A copy of the blank router app in bench/blankApp, beside the repository's own packages, so
 * it builds with the very same Expo, router and React versions.
 */
export function blankProject(): string {
  const dir = path.join(ROOT, '.tmp', 'bench-blank-app');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(ROOT, 'bench', 'blankApp'), dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The blank app's browser build, through the same export and finishing steps as the app's. */
export function buildBlank(outDir: string): void {
  const project = blankProject();
  run('node', [path.join(ROOT, 'scripts/build-web.mjs'), path.resolve(ROOT, outDir)], project);
}

export interface StandIn {
  base: string;
  control: (name: string, body?: unknown) => Promise<any>;
  stop: () => void;
}

/** The stand-in server in dev mode serving `distDir` on `port`. */
export async function startStandIn(
  port: number,
  distDir: string,
  env: Record<string, string> = {},
): Promise<StandIn> {
  const base = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV: '1',
      STATIC_DIR: distDir,
      ...env,
    },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  };
  const control = async (name: string, body: unknown = {}) => {
    const response = await fetch(`${base}/__dev/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`/__dev/${name} answered ${response.status}`);
    return response.json();
  };
  try {
    await waitFor('the stand-in server', async () =>
      (await fetch(`${base}/api/app/version`)).ok ? true : undefined,
    );
  } catch (error) {
    stop();
    throw error;
  }
  return { base, control, stop };
}

/** Chromium without its sandbox: Playwright passes --no-sandbox unless asked for the sandbox. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking'],
  });
}

/** The run's conditions, printed with every figure: the machine is shared. */
export function conditions(browser: Browser, extra: Record<string, string | number> = {}): string {
  const load = os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
  const lines = {
    date: new Date().toISOString(),
    machine: `${os.cpus().length} x ${os.cpus()[0]?.model ?? '?'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB`,
    'load average (1, 5, 15 min)': load,
    node: process.version,
    chromium: browser.version(),
    ...extra,
  };
  return Object.entries(lines)
    .map(([key, value]) => `  ${key}: ${value}`)
    .join('\n');
}

/** How both start-up benchmarks open a page: a slow phone's CPU and screen. */
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };
/** What counts as started: the app's login field, the blank app's one text. */
export const APP_TARGET = 'input[placeholder="رقم الهاتف"]';
export const BLANK_TARGET = '[data-testid="blank-text"]';

/**
 * A script for the page, run before any of its own: notes the frame in which `selector` is first
 * on screen with a size and reports it through the `__benchShown` binding, so a bench never polls
 * the page while it starts. A plain text, since the bench's own compiled functions carry helpers
 * the page does not have.
 */
export const watchFor = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const check = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return false;
    requestAnimationFrame(() => window.__benchShown(performance.now()));
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

export interface StartPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Opens `url` and resolves with the page time at which `selector` was first on screen. */
  open(url: string): Promise<number>;
}

/** A fresh context as a start-up benchmark opens it: slow CPU, phone screen, Arabic locale. */
export async function startPage(browser: Browser, selector: string): Promise<StartPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let shown: (at: number) => void = () => undefined;
  const shownAt = new Promise<number>((resolve) => (shown = resolve));
  await page.exposeBinding('__benchShown', (_source, at: number) => shown(at));
  await page.addInitScript(watchFor(selector));
  const open = async (url: string) => {
    await page.goto(url);
    const timer = setTimeout(() => shown(Number.NaN), 60000);
    const at = await shownAt;
    clearTimeout(timer);
    if (Number.isNaN(at)) throw new Error(`${selector} was not shown within 60 s`);
    return at;
  };
  return { context, page, cdp, open };
}

export const ratio = (a: number, b: number) => (b === 0 ? 'n/a' : (a / b).toFixed(2));
