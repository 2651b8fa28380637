import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '@/server/app';
import { DEMO_PASSWORD, DEMO_PHONE } from '@/server/seed';

// Shared by the stand-in server's tests: a fresh dev-mode instance and a signed-in token.

export async function devServer(staticDir = '/nonexistent-dir'): Promise<FastifyInstance> {
  return buildServer({ dev: true, staticDir });
}

export async function tokenFor(
  app: FastifyInstance,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login/worker',
    payload: { phone_number: phone, password },
  });
  if (res.statusCode !== 200) throw new Error(`login of ${phone} answered ${res.statusCode}`);
  return res.json().token;
}

/** The service's wall clock at `at`, as the stand-in should write it; worked out here by Intl. */
export function serviceWallClock(at: Date, timeZone = 'Africa/Algiers'): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(at);
}

/** How far apart two wall-clock texts ("YYYY-MM-DD HH:MM:SS") are, in ms. */
export function wallGapMs(a: string, b: string): number {
  const ms = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  return Math.abs(ms(a) - ms(b));
}

export function authed(token: string, options: InjectOptions): InjectOptions {
  return { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } };
}

interface Frame {
  event: string;
  data: string;
}

/** A raw stream reader: collects the named events as they arrive, and sees the stream end. */
export function openStream(port: number, path: string, token?: string) {
  const frames: Frame[] = [];
  let status = 0;
  let ended = false;
  let contentType = '';
  let waiter: (() => void) | undefined;
  let buffer = '';
  const req = http.get(
    { host: '127.0.0.1', port, path, headers: token ? { authorization: `Bearer ${token}` } : {} },
    (res) => {
      status = res.statusCode ?? 0;
      contentType = String(res.headers['content-type'] ?? '');
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
          if (!event) continue;
          const data = lines
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          frames.push({ event, data });
        }
        waiter?.();
      });
      res.on('end', () => {
        ended = true;
        waiter?.();
      });
      waiter?.();
    },
  );
  req.on('error', () => undefined);
  const until = (check: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`stream: gave up with ${JSON.stringify(frames)}`)),
        4000,
      );
      const test = () => {
        if (check()) {
          clearTimeout(timer);
          waiter = undefined;
          resolve();
        }
      };
      waiter = test;
      test();
    });
  return {
    frames,
    status: () => status,
    contentType: () => contentType,
    waitFor: (count: number, name = 'order') =>
      until(() => frames.filter((f) => f.event === name).length >= count),
    waitStatus: () => until(() => status !== 0),
    /** Resolves once the server has ended the stream. */
    waitEnd: () => until(() => ended),
    ended: () => ended,
    close: () => req.destroy(),
  };
}

export type StreamReader = ReturnType<typeof openStream>;

/** One JSON request over a real socket (the test environment's own fetch is Expo's). */
export function httpJson(
  url: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; json: any }> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json: JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A port nobody listens on at the moment (the start refuses port 0). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs a script of the repository (server/main.ts, scripts/demo.mjs) with only the given
 * settings, so whatever the shell running the tests has set stays out. Resolves once it exits;
 * `onOutput` sees the output so far as it comes and may stop the child.
 */
export function runScript(
  script: string,
  env: Record<string, string | undefined>,
  onOutput?: (stdout: string, child: ChildProcess) => void,
): { done: Promise<Run>; child: ChildProcess } {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
  });
  let stdout = '';
  let stderr = '';
  const done = new Promise<Run>((resolve) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      onOutput?.(stdout, child);
    });
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
  return { done, child };
}
