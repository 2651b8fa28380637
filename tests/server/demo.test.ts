/** @jest-environment node */
import http from 'node:http';
import { DEMO_PASSWORD, DEMO_PHONE, SEEDED_TECHNICIANS } from '@/server/seed';
import { freePort, runScript } from './standIn';

// `npm run demo` over the last build: what it prints is what a person needs to use it.

const status = (url: string) =>
  new Promise<number>((resolve) => {
    // Only the status matters: the body is drained unread so the socket is freed, and a failed
    // connection gives 0, a value no real answer has.
    http
      .get(url, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', () => resolve(0));
  });

it('prints the address only once it answers, the logins, and how to stop; Ctrl+C stops it', async () => {
  const port = await freePort();
  let answeredWhenShown: Promise<number> | undefined;
  const run = runScript(
    'scripts/demo.mjs',
    { PORT: String(port), DEMO_SKIP_BUILD: '1' },
    (out, child) => {
      const shown = /Open (http:\/\/\S+) in a browser; Ctrl\+C stops the server\./.exec(out);
      // The first match alone starts a request, so later output neither asks again nor sends a
      // second SIGINT.
      if (shown && !answeredWhenShown) {
        // Asked the moment the line appears: an address printed too early would give 0 here, not
        // 200.
        answeredWhenShown = status(shown[1]);
        answeredWhenShown.then(() => child.kill('SIGINT'));
      }
    },
  );
  // If the address never shows, no SIGINT is sent; SIGKILL after 20 seconds lets `run.done`
  // settle.
  const timer = setTimeout(() => run.child.kill('SIGKILL'), 20000);
  const { code, stdout } = await run.done;
  clearTimeout(timer);

  expect(await answeredWhenShown).toBe(200);
  expect(stdout).toContain(`Open http://127.0.0.1:${port} in a browser`);
  expect(stdout).toContain(`Demo technician: ${DEMO_PHONE} / password ${DEMO_PASSWORD}`);
  for (const { phone, shows } of SEEDED_TECHNICIANS.filter((t) => t.phone !== DEMO_PHONE))
    expect(stdout).toContain(`${phone}  ${shows}`);
  expect(code).toBe(0);
  // After the exit nothing listens on the port, so the request fails and gives 0.
  expect(await status(`http://127.0.0.1:${port}/api/app/version`)).toBe(0);
});
