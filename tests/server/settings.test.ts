/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { publicOrigin, tokenTtlMs } from '@/server/settings';

describe('TOKEN_TTL_MINUTES', () => {
  it.each([
    { name: 'absent: thirty days', raw: undefined, ms: 30 * 24 * 60 * 60000 },
    { name: 'whole minutes', raw: '90', ms: 90 * 60000 },
    { name: 'a fraction of a minute', raw: '0.5', ms: 30000 },
  ])('$name', ({ raw, ms }) => {
    expect(tokenTtlMs(raw)).toBe(ms);
  });

  it.each(['abc', '', ' ', '0', '-5', 'Infinity', '1e400', '30m', 'NaN'])('refuses %p', (raw) => {
    expect(() => tokenTtlMs(raw)).toThrow(
      `TOKEN_TTL_MINUTES must be a positive number of minutes, got ${JSON.stringify(raw)}`,
    );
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

describe('starting the server', () => {
  const root = path.resolve(__dirname, '../..');
  const staticDir = mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  const running = new Set<ChildProcess>();
  afterEach(() => {
    // A start that never exits or never gets ready must not outlive its test.
    for (const child of running) child.kill('SIGKILL');
    running.clear();
  });

  /** Starts server/main.ts; resolves with its output once it exits or prints `ready`. */
  function start(env: Record<string, string | undefined>, ready?: string) {
    // Only these settings: whatever the shell running the tests has set stays out.
    const settings = { PORT: '0', HOST: '127.0.0.1', STATIC_DIR: staticDir, ...env };
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { PATH: process.env.PATH, NODE_ENV: 'test', ...settings },
    });
    running.add(child);
    let stdout = '';
    let stderr = '';
    return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        if (ready && stdout.includes(ready)) child.kill('SIGTERM');
      });
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('exit', (code) => {
        running.delete(child);
        resolve({ code, stdout, stderr });
      });
    });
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
      name: 'PUBLIC_ORIGIN with a path',
      env: { PUBLIC_ORIGIN: 'http://a.example/x' },
      setting: 'PUBLIC_ORIGIN',
    },
  ])('refuses $name with a message, without listening', async ({ env, setting }) => {
    const { code, stdout, stderr } = await start(env);
    expect(code).toBe(1);
    expect(stderr).toMatch(new RegExp(`^\\[server\\] Not started: ${setting} must be`));
    expect(stdout).not.toMatch(/Listening/);
  });

  it('starts with good settings and says where its links point', async () => {
    const { stdout } = await start(
      { TOKEN_TTL_MINUTES: '45', PUBLIC_ORIGIN: 'https://files.example.dz/' },
      'Demo technician',
    );
    expect(stdout).toMatch(/^\[server\] Listening on http:\/\/127\.0\.0\.1:\d+$/m);
    expect(stdout).toMatch(/^\[server\] Links to files point at https:\/\/files\.example\.dz$/m);
  });
});
