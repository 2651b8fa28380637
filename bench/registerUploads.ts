// Peak memory of the stand-in while a dozen applicants upload about 57 MB each at once
// (three proof files of 19 MB). Files stream to a temporary folder, so the peak should stay
// far below the sum of the uploads.
// Usage: npx tsx bench/registerUploads.ts  (BENCH_PORT, default 8803; BENCH_UPLOADS, default 12)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';

import { waitFor } from './lib/harness';

const port = Number(process.env.BENCH_PORT ?? 8803);
const uploads = Number(process.env.BENCH_UPLOADS ?? 12);
/**
 * A whole number of the 1 MiB chunks that upload() writes, so its byte count lands exactly on this
 * after 19 writes per file.
 */
const FILE_BYTES = 19 * 1048576;
const boundary = '----bench';

/**
 * Linux only, since it reads /proc. VmRSS is the memory resident now and VmHWM its highest value
 * since the process began; a missing field gives NaN.
 */
const kib = (pid: number, field: 'VmRSS' | 'VmHWM') =>
  Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]);

function field(name: string, value: string): string {
  return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

function upload(index: number): Promise<number> {
  // Distinct for each upload: index 0 gives 0710000000 and index 11 gives 0710000011.
  const phone = `07${String(10000000 + index).slice(-8)}`;
  const head =
    field('full_name', `متقدم ${index}`) +
    field('phone_number', phone) +
    field('default_address', 'حي التجربة') +
    field('wilaya_id', '16') +
    field('daira_name', 'الدائرة') +
    field('work_id[]', '1') +
    field('experience_y', '3') +
    field(
      'availability',
      '{"samedi":true,"dimanche":false,"lundi":false,"mardi":false,"mercredi":false,"jeudi":false,"vendredi":false}',
    );
  // One buffer serves every write, so the client's own memory stays small. The PDF signature goes
  // at its start because each file's first bytes come from there.
  const chunk = Buffer.alloc(1048576, 7);
  Buffer.from('%PDF-').copy(chunk);
  return new Promise((resolve, reject) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/register/worker',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // The body has to be drained or 'end' would not fire. Any status resolves, so a refused upload
    // shows in the printed list instead of stopping the run.
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.write(head);
    let file = 0;
    let written = 0;
    // Writes until the socket's buffer is full, then goes on at 'drain'. The counters live outside
    // so it resumes mid-file; if the very last chunk fills the buffer, the next call skips the
    // loop and only closes the form.
    const pump = () => {
      while (file < 3) {
        if (written === 0)
          request.write(
            `--${boundary}\r\nContent-Disposition: form-data; name="prove_file[]"; filename="p${file}.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
          );
        const ok = request.write(chunk);
        written += chunk.length;
        if (written >= FILE_BYTES) {
          request.write('\r\n');
          file += 1;
          written = 0;
        }
        if (!ok) return void request.once('drain', pump);
      }
      request.end(`--${boundary}--\r\n`);
    };
    pump();
  });
}

async function main() {
  // Node runs the server directly, with tsx as a loader, so server.pid is the process whose memory
  // is read.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: '/nonexistent' },
    stdio: 'ignore',
  });
  try {
    await waitFor('the stand-in server', async () =>
      (await fetch(`http://127.0.0.1:${port}/api/app/version`)).ok ? true : undefined,
    );
    const before = kib(server.pid!, 'VmRSS');
    const started = Date.now();
    const statuses = await Promise.all(Array.from({ length: uploads }, (_, i) => upload(i)));
    const mb = (k: number) => `${(k / 1024).toFixed(0)} MB`;
    console.log(`uploads: ${uploads} x ${(3 * FILE_BYTES) / 1048576} MiB`);
    console.log(`statuses: ${statuses.join(' ')}`);
    console.log(`time: ${Date.now() - started} ms`);
    // The peak must be read before the finally block kills the server, because its /proc entry
    // goes with it.
    console.log(`server RSS before: ${mb(before)}; peak: ${mb(kib(server.pid!, 'VmHWM'))}`);
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
