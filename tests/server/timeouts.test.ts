/** @jest-environment node */
import { mkdtempSync, readdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { openStream, tokenFor } from './standIn';

// Small timeouts stand for the real ones (a minute and a half of silence, half an hour for
// a whole request): a client that stops sending, or sends too slowly, is cut off, and the
// temporary files of its upload go with it.

let app: FastifyInstance;
let port: number;
let uploadDir: string;

async function start(idleTimeoutMs: number, requestTimeoutMs: number, keepaliveMs?: number) {
  uploadDir = mkdtempSync(path.join(os.tmpdir(), 'standin-uploads-'));
  app = await buildServer({
    dev: true,
    staticDir: '/nonexistent',
    idleTimeoutMs,
    requestTimeoutMs,
    keepaliveMs,
    uploadDir,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
}
afterEach(() => app.close());

const boundary = '----timeouts';
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const FORM =
  field('full_name', 'أمين قاسي') +
  field('phone_number', '0557001122') +
  field('default_address', 'حي النصر، البليدة') +
  field('wilaya_id', '9') +
  field('daira_name', 'بوفاريك') +
  field('work_id[]', '1') +
  field('experience_y', '7') +
  field('availability', '{"samedi":true}') +
  `--${boundary}\r\nContent-Disposition: form-data; name="prove_file[]"; filename="id.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';
const jpeg = (size: number) => {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
  return bytes;
};

/** An upload whose body the test writes itself; `ended` says how the server left it. */
function upload() {
  const request = http.request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/api/register/worker',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  const ended = new Promise<{ status?: number }>((resolve) => {
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode }));
      response.on('error', () => resolve({ status: response.statusCode }));
    });
    request.on('error', () => resolve({}));
  });
  request.write(FORM);
  return { request, ended };
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 250; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`gave up waiting for ${what}`);
}
const foldersHeld = () => readdirSync(uploadDir).length;

it('closes an upload that goes silent, and removes its temporary folder', async () => {
  await start(400, 60000);
  const { request, ended } = upload();
  request.write(jpeg(1048576));
  await until(() => foldersHeld() === 1, 'the upload to reach its folder');
  // The client neither sends more nor closes: only the server's idle timeout ends it.
  const outcome = await ended;
  expect(outcome.status ?? 0).not.toBe(200);
  await until(() => foldersHeld() === 0, 'the folder to be removed');
  request.destroy();
});

it('closes an upload that keeps trickling past the time a whole request may take', async () => {
  await start(5000, 600);
  const { request, ended } = upload();
  const trickle = setInterval(() => request.write(jpeg(1024)), 50);
  await until(() => foldersHeld() === 1, 'the upload to reach its folder');
  const outcome = await ended;
  clearInterval(trickle);
  expect(outcome.status ?? 0).not.toBe(200);
  await until(() => foldersHeld() === 0, 'the folder to be removed');
  request.destroy();
});

it('serves a slow upload that keeps sending, however long its pauses add up to', async () => {
  await start(400, 60000);
  const { request, ended } = upload();
  // Ten pauses of 150 ms: over three times the idle timeout in all, none of them reaching it.
  for (let i = 0; i < 10; i++) {
    request.write(i === 0 ? jpeg(4096) : Buffer.alloc(4096, 7));
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  request.end(`\r\n--${boundary}--\r\n`);
  expect((await ended).status).toBe(200);
  expect(foldersHeld()).toBe(0);
});

it('keeps an event stream open past the idle timeout with its keep-alives', async () => {
  await start(300, 60000, 50);
  const token = await tokenFor(app);
  const stream = openStream(port, '/api/worker/events?last_id=0', token);
  // Twenty keep-alives take a second: more than three idle timeouts.
  await stream.waitFor(20, 'keepalive');
  expect(stream.ended()).toBe(false);
  stream.close();
});
