/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { MAX_BODY_BYTES } from '@/server/routes/register';
import { devServer } from './standIn';

// Uploads over a real socket: the stand-in must stop reading a body as soon as it passes a
// limit, not take it all in first.

let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = await devServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

const MiB = 1048576;
const boundary = '----cutoff';

interface Outcome {
  status?: number;
  /** Bytes the client managed to hand to the socket before it was answered or cut. */
  written: number;
}

/** Streams `head`, then `total` bytes of `fill` 1 MiB at a time, stopping once answered or cut. */
function upload(head: string, fill: Buffer, total: number): Promise<Outcome> {
  return new Promise((resolve) => {
    let written = 0;
    let done = false;
    const finish = (status?: number) => {
      if (done) return;
      done = true;
      request.destroy();
      resolve({ status, written });
    };
    const request = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/register/worker',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    request.on('response', (response) => finish(response.statusCode));
    request.on('error', () => finish());
    request.write(head);
    const pump = () => {
      while (!done && written < total) {
        written += fill.length;
        if (!request.write(fill)) return void request.once('drain', pump);
      }
      if (!done) request.end(`\r\n--${boundary}--\r\n`);
    };
    pump();
  });
}

const jpegChunk = () => {
  const chunk = Buffer.alloc(MiB, 7);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(chunk);
  return chunk;
};

it.each([
  {
    name: 'a file past 20 MiB',
    head:
      `--${boundary}\r\nContent-Disposition: form-data; name="prove_file[]"; filename="big.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
    fill: jpegChunk(),
    total: 80 * MiB,
    statuses: [422],
  },
  {
    name: 'a body past the request limit',
    // Bytes before the first boundary are no part at all: only the body limit stops them.
    head: '',
    fill: Buffer.alloc(MiB, 0x61),
    total: MAX_BODY_BYTES + 40 * MiB,
    statuses: [413],
  },
])('$name is cut off where it passes the limit', async ({ head, fill, total, statuses }) => {
  const outcome = await upload(head, fill, total);
  // The connection was answered or closed long before the client had sent everything.
  expect(outcome.written).toBeLessThan(total - 20 * MiB);
  if (outcome.status !== undefined) expect(statuses).toContain(outcome.status);
  // And the stand-in still answers the next applicant.
  const res = await app.inject({ url: '/api/submit/worker' });
  expect(res.statusCode).toBe(200);
});
