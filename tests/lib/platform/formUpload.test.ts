/*
 * Sends the registration form, proof files included, through the phone's networking to a real
 * local HTTP server and checks what arrives. It first shows that Expo's fetch encoder refuses such
 * file parts, then that the client does not use fetch for a form. The remaining tests cover the
 * multipart body on the wire and the text a user gets for each kind of failure. One server and one
 * temporary folder serve the whole run, while the recorded requests and the handler are reset
 * before each test.
 */
import { streamed } from '../../support/androidNetworking';
import { withPhoneNetworking } from '../../support/phoneNetworking';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ApiClient, ApiError } from '../../../lib/api';
import { endpoints } from '../../../lib/api/endpoints';
import { documentPicker } from '../../../lib/platform/documentPicker';
import {
  EMPTY_FORM,
  REGISTER_TEXTS,
  buildRegistrationForm,
  submitErrorText,
  type AttachedFile,
  type RegisterForm,
} from '../../../lib/register/rules';
import { json, startServer, type Handler } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

withPhoneNetworking();

// Expo's own form encoder, which its fetch runs on every body before sending it.
const { convertFormDataAsync } = jest.requireActual<{
  /**
   * requireActual loads the real encoder, since a mocked one would prove nothing about what Expo
   * accepts.
   */
  convertFormDataAsync(form: FormData): Promise<unknown>;
}>('expo/src/winter/fetch/convertFormData');
const { normalizeBodyInitAsync } = jest.requireActual<{
  normalizeBodyInitAsync(body: unknown): Promise<unknown>;
}>('expo/src/winter/fetch/RequestUtils');

const MiB = 1024 * 1024;
let dir: string;
let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Read anew on each request through the closure given to startServer, so a test can swap the
 * answer while the server runs.
 */
let handler: Handler = (_req, res) => json(res, 200, { password: 'k7m2x9pq' });

/** A proof file on disk; text, so the server's record of the body can be compared. */
function proof(name: string, bytes: number): AttachedFile & { content: string } {
  // Each line is 64 characters plus a newline, 65 bytes for the plain ASCII names used here. For
  // 1000 bytes, 16 lines make 1040 characters, and the slice cuts them to exactly 1000.
  const line = `${name} `.padEnd(64, '.') + '\n';
  const content = line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes);
  const file = path.join(dir, name);
  writeFileSync(file, content);
  return { uri: pathToFileURL(file).href, name, type: 'application/pdf', size: bytes, content };
}

const form = (files: AttachedFile[]): RegisterForm => ({
  ...EMPTY_FORM,
  fullName: 'أمين قاسي',
  phone: '0551234567',
  address: 'حي النصر، البليدة',
  daira: 'بوفاريك',
  wilayaId: '9',
  workIds: ['1'],
  experience: '7',
  days: { ...EMPTY_FORM.days, lundi: true },
  files,
});

/**
 * Built on each call because server.url is known only once beforeAll has run.
 */
const client = (timeoutMs?: number) =>
  new ApiClient({
    baseUrl: `${server.url}/api`,
    store: memoryStore({ auth_token: 'tok-1' }),
    timeoutMs,
  });

const submit = async (files: AttachedFile[], timeoutMs = 60000) =>
  client().post(
    endpoints.register,
    await buildRegistrationForm(form(files), documentPicker.appendFile),
    { timeoutMs },
  );

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'proofs-'));
  server = await startServer((req, res) => handler(req, res));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Empties the array in place, because the server goes on recording into the same one.
  server.seen.length = 0;
  handler = (_req, res) => json(res, 200, { password: 'k7m2x9pq' });
});

describe("Expo's fetch and the phone's file parts", () => {
  it('refuses the file parts the form carries, before a byte is sent', async () => {
    const body = await buildRegistrationForm(
      form([proof('id.pdf', 1000)]),
      documentPicker.appendFile,
    );
    // Both entry points are checked: the form encoder itself and the body normaliser.
    await expect(convertFormDataAsync(body)).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
    await expect(normalizeBodyInitAsync(body)).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
  });

  it('is not what the client sends a form through', async () => {
    // The stub rejects, so a form sent through fetch would fail the submit as well as the call
    // check below.
    const fetchSpy = jest.fn(() => Promise.reject(new Error('fetch must not carry the form')));
    const saved = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    try {
      await expect(submit([proof('id.pdf', 1000)])).resolves.toEqual({ password: 'k7m2x9pq' });
    } finally {
      globalThis.fetch = saved;
    }
    expect(server.seen).toHaveLength(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the registration over React Native networking', () => {
  it('streams three large proof files from disk in one form, in order, with the text parts', async () => {
    const files = [proof('a.pdf', 6 * MiB), proof('b.pdf', 6 * MiB + 7), proof('c.pdf', 3)];
    // The counter keeps running across tests, so only the difference from here on belongs to this
    // upload.
    const before = streamed.fileBytes;
    const body = await buildRegistrationForm(form(files), documentPicker.appendFile);
    // The form holds where each file is, never its bytes.
    const held = (body as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    // File parts are recognised by their uri. Matching uri, name and type in order shows that the
    // form points at the files on disk.
    expect(
      held.filter((part) => 'uri' in part).map(({ uri, name, type }) => ({ uri, name, type })),
    ).toEqual(files.map(({ uri, name, type }) => ({ uri, name, type })));
    await expect(client().post(endpoints.register, body)).resolves.toEqual({
      password: 'k7m2x9pq',
    });

    const [request] = server.seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/register/worker');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request.headers['content-type'] ?? '',
    )?.[1];
    // Without this check a missing boundary would make the split below search for '--undefined'
    // and fail in a confusing way.
    expect(boundary).toBeDefined();
    // Splitting at the boundary leaves a piece before the first part and the closing dashes after
    // the last one; slice(1, -1) drops both.
    const parts = request.body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((raw) => {
        // Each piece starts and ends with a line break of two characters, which the slice removes.
        // The first blank line separates headers from content, and any later one belongs to the
        // content, so the rest is joined again.
        const [head, ...rest] = raw.slice(2, -2).split('\r\n\r\n');
        return { head, body: rest.join('\r\n\r\n') };
      });
    const names = parts.map((p) => /name="([^"]+)"/.exec(p.head)?.[1]);
    expect(names.slice(0, 5)).toEqual([
      'full_name',
      'phone_number',
      'default_address',
      'wilaya_id',
      'daira_name',
    ]);
    const fileParts = parts.filter((p) => p.head.includes('name="prove_file[]"'));
    expect(fileParts.map((p) => /filename="([^"]+)"/.exec(p.head)?.[1])).toEqual([
      'a.pdf',
      'b.pdf',
      'c.pdf',
    ]);
    expect(fileParts.every((p) => /content-type: application\/pdf/i.test(p.head))).toBe(true);
    // Compares the full content, so a truncated, swapped or altered file fails here.
    expect(fileParts.map((p) => p.body)).toEqual(files.map((f) => f.content));
    // 6 MiB + (6 MiB + 7) + 3 bytes: each file was streamed exactly once.
    expect(streamed.fileBytes - before).toBe(12 * MiB + 10);
  });

  it.each([
    {
      name: 'a refusal with a message gives the server its word',
      reply: { status: 422, body: { message: 'هذا الرقم مسجل مسبقاً', errors: {} } },
      text: 'هذا الرقم مسجل مسبقاً',
    },
    {
      name: 'a refusal without a message gives the fallback',
      reply: { status: 500, body: {} },
      text: REGISTER_TEXTS.failed,
    },
  ])('$name', async ({ reply, text }) => {
    handler = (_req, res) => json(res, reply.status, reply.body);
    // Turns the rejection into a value to inspect. If the submit succeeded, the answer would land
    // here instead and fail the ApiError check.
    const failure = await submit([proof('id.pdf', 1000)]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).kind).toBe('http');
    expect(submitErrorText(failure)).toBe(text);
  });

  it('an answer that does not come in time is a time-out, and the upload is called off', async () => {
    // The promise body runs at once, so closed is assigned before any request can reach the
    // handler.
    let closed!: () => void;
    const gone = new Promise<void>((resolve) => (closed = resolve));
    handler = (_req, res) => {
      res.on('close', closed); // never answers
    };
    // 300 ms replaces the 60 seconds that submit allows otherwise.
    const failure = await submit([proof('id.pdf', 1000)], 300).catch((e: unknown) => e);
    expect(submitErrorText(failure)).toBe(REGISTER_TEXTS.timedOut);
    // Waits for the server side to see the connection close. If the client merely stopped waiting
    // and left the upload open, this would hang until the test itself timed out.
    await gone; // the phone dropped the connection
  });

  // files is a function in each row because the table is built before beforeAll has created the
  // folder that proof writes to.
  it.each([
    { name: 'a server that cannot be reached', files: () => [proof('id.pdf', 10)], down: true },
    {
      name: 'a picked file that is gone',
      // x.pdf is written, but the uri points at nope.pdf, which does not exist, so reading fails
      // only when the form is sent.
      files: () => [{ ...proof('x.pdf', 10), uri: pathToFileURL(path.join(dir, 'nope.pdf')).href }],
      down: false,
    },
    {
      name: 'a file part without a type',
      // The cast gets a missing type past the compiler, as a picker could deliver one at run time.
      files: () => [{ ...proof('y.pdf', 10), type: undefined as unknown as string }],
      down: false,
    },
  ])('$name gives the unreachable text', async ({ files, down }) => {
    // Only the first row uses an address of its own. The other two talk to the running server, so
    // their failure comes from the file part and still counts as a network error.
    const target = down
      ? new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: memoryStore() })
      : client();
    const body = await buildRegistrationForm(form(files()), documentPicker.appendFile);
    const failure = await target.post(endpoints.register, body).catch((e: unknown) => e);
    expect((failure as ApiError).kind).toBe('network');
    expect(submitErrorText(failure)).toBe(REGISTER_TEXTS.unreachable);
  });
});
