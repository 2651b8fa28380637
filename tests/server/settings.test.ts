/** @jest-environment node */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  idleTimeoutMs,
  port,
  publicOrigin,
  keepaliveMs,
  requestTimeoutMs,
  serviceTimeZone,
  tokenTtlMs,
} from '@/server/settings';
import { freePort, runScript } from './standIn';

describe('TOKEN_TTL_MINUTES', () => {
  it.each([
    { name: 'absent: thirty days', raw: undefined, ms: 30 * 24 * 60 * 60000 },
    { name: 'whole minutes', raw: '90', ms: 90 * 60000 },
    { name: 'a fraction of a minute', raw: '0.5', ms: 30000 },
  ])('$name', ({ raw, ms }) => {
    expect(tokenTtlMs(raw)).toBe(ms);
  });

  it.each(['abc', '', ' ', '0', '-5', 'Infinity', '1e400', '30m', 'NaN', '0x10', '1e3', '.5'])(
    'refuses %p',
    (raw) => {
      expect(() => tokenTtlMs(raw)).toThrow(
        `TOKEN_TTL_MINUTES must be a positive number of minutes, written in decimal digits, got ${JSON.stringify(raw)}`,
      );
    },
  );
});

describe('PORT', () => {
  it.each([
    { raw: undefined, value: 8787 },
    { raw: '1', value: 1 },
    { raw: '8801', value: 8801 },
    { raw: '65535', value: 65535 },
  ])('takes $raw as $value', ({ raw, value }) => {
    expect(port(raw)).toBe(value);
  });

  // An empty PORT used to listen on a random port, "abc" to stop with a stack trace.
  it.each(['abc', '', ' ', '0', '65536', '-1', '80.5', '0x50', '1e3', '8787abc', '999999'])(
    'refuses %p',
    (raw) => {
      expect(() => port(raw)).toThrow(
        `PORT must be a whole number from 1 to 65535, got ${JSON.stringify(raw)}`,
      );
    },
  );
});

describe('SERVICE_TIME_ZONE', () => {
  it.each([
    { raw: undefined, zone: 'Africa/Algiers' },
    { raw: 'Europe/Paris', zone: 'Europe/Paris' },
    { raw: 'africa/algiers', zone: 'Africa/Algiers' },
    { raw: 'UTC', zone: 'UTC' },
  ])('takes $raw as $zone', ({ raw, zone }) => {
    expect(serviceTimeZone(raw)).toBe(zone);
  });

  it.each(['', ' ', 'Mars/Olympus', 'Algiers', '+01:00'])('refuses %p', (raw) => {
    expect(() => serviceTimeZone(raw)).toThrow(/^SERVICE_TIME_ZONE must be a time zone name/);
  });
});

describe('the timeouts', () => {
  it.each([
    { name: 'idle, by default', read: idleTimeoutMs, raw: undefined, ms: 90000 },
    { name: 'idle, in seconds', read: idleTimeoutMs, raw: '0.25', ms: 250 },
    { name: 'a whole request, by default', read: requestTimeoutMs, raw: undefined, ms: 1800000 },
    { name: 'a whole request, in seconds', read: requestTimeoutMs, raw: '600', ms: 600000 },
    { name: 'keep-alives, by default', read: keepaliveMs, raw: undefined, ms: 15000 },
    { name: 'keep-alives, a fraction of a second', read: keepaliveMs, raw: '0.05', ms: 50 },
  ])('$name', ({ read, raw, ms }) => {
    expect(read(raw)).toBe(ms);
  });

  it.each([
    { setting: 'IDLE_TIMEOUT_SECONDS', read: idleTimeoutMs },
    { setting: 'REQUEST_TIMEOUT_SECONDS', read: requestTimeoutMs },
    { setting: 'KEEPALIVE_SECONDS', read: keepaliveMs },
  ])('$setting takes a positive decimal number only', ({ setting, read }) => {
    for (const raw of ['', '0', '-1', '0x10', 'soon'])
      expect(() => read(raw)).toThrow(`${setting} must be a positive number of seconds`);
  });
});

describe('starting the server', () => {
  const staticDir = mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  const running = new Set<ChildProcess>();
  afterEach(() => {
    // A start that never exits or never gets ready must not outlive its test.
    for (const child of running) child.kill('SIGKILL');
    running.clear();
  });

  /** Starts server/main.ts; resolves with its output once it exits or prints `ready`. */
  async function start(env: Record<string, string | undefined>, ready?: string) {
    const settings = { PORT: String(await freePort()), HOST: '127.0.0.1', STATIC_DIR: staticDir };
    const run = runScript('server/main.ts', { ...settings, ...env }, (stdout, child) => {
      if (ready && stdout.includes(ready)) child.kill('SIGTERM');
    });
    running.add(run.child);
    const result = await run.done;
    running.delete(run.child);
    return result;
  }

  it.each([
    {
      name: 'TOKEN_TTL_MINUTES that is no number',
      env: { TOKEN_TTL_MINUTES: 'abc' },
      setting: 'TOKEN_TTL_MINUTES',
    },
    {
      name: 'TOKEN_TTL_MINUTES of zero',
      env: { TOKEN_TTL_MINUTES: '0' },
      setting: 'TOKEN_TTL_MINUTES',
    },
    {
      name: 'TOKEN_TTL_MINUTES in hexadecimal',
      env: { TOKEN_TTL_MINUTES: '0x10' },
      setting: 'TOKEN_TTL_MINUTES',
    },
    {
      name: 'PUBLIC_ORIGIN with a path',
      env: { PUBLIC_ORIGIN: 'http://a.example/x' },
      setting: 'PUBLIC_ORIGIN',
    },
    { name: 'PORT that is no number', env: { PORT: 'abc' }, setting: 'PORT' },
    { name: 'an empty PORT', env: { PORT: '' }, setting: 'PORT' },
    {
      name: 'an unknown zone',
      env: { SERVICE_TIME_ZONE: 'Mars/Olympus' },
      setting: 'SERVICE_TIME_ZONE',
    },
    {
      name: 'an idle timeout of zero',
      env: { IDLE_TIMEOUT_SECONDS: '0' },
      setting: 'IDLE_TIMEOUT_SECONDS',
    },
  ])('refuses $name with a message, without listening', async ({ env, setting }) => {
    const { code, stdout, stderr } = await start(env);
    expect(code).toBe(1);
    expect(stderr).toMatch(new RegExp(`^\\[server\\] Not started: ${setting} must be`));
    expect(stdout).not.toMatch(/Listening/);
  });

  it('starts with good settings and says where its links point and whose clock it writes', async () => {
    const { stdout } = await start(
      {
        TOKEN_TTL_MINUTES: '45',
        PUBLIC_ORIGIN: 'https://files.example.dz/',
        SERVICE_TIME_ZONE: 'europe/paris',
      },
      'Ctrl+C stops the server',
    );
    expect(stdout).toMatch(/^\[server\] Listening on http:\/\/127\.0\.0\.1:\d+$/m);
    expect(stdout).toMatch(/^\[server\] Links to files point at https:\/\/files\.example\.dz$/m);
    expect(stdout).toMatch(/^\[server\] Times are written on the clock of Europe\/Paris$/m);
  });
});

describe('PUBLIC_ORIGIN', () => {
  it.each([
    { raw: undefined, origin: undefined },
    { raw: 'https://files.example.dz', origin: 'https://files.example.dz' },
    { raw: 'http://192.168.1.20:8787/', origin: 'http://192.168.1.20:8787' },
    { raw: 'HTTP://Example.DZ:80', origin: 'http://example.dz' },
    { raw: 'http://[::1]:8787', origin: 'http://[::1]:8787' },
  ])('takes $raw as $origin', ({ raw, origin }) => {
    expect(publicOrigin(raw)).toBe(origin);
  });

  it.each([
    '',
    'files.example.dz',
    'ftp://files.example.dz',
    'javascript:alert(1)',
    'http://files.example.dz/app',
    'http://files.example.dz/?a=1',
    'http://files.example.dz/#top',
    'http://user:secret@files.example.dz',
  ])('refuses %p', (raw) => {
    expect(() => publicOrigin(raw)).toThrow(/^PUBLIC_ORIGIN must be an http\(s\) origin/);
  });
});
