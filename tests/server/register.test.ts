/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@/server/app';
import { REGISTRATION } from '@/server/seed';
import { devServer, tokenFor } from './standIn';

/**
 * Sends hand-built multipart forms to the worker registration route and checks what is accepted,
 * refused and kept. `fields` and `proof` make the parts of a valid application, a test changes or
 * adds the one part it is about, and `multipart` turns the parts into a request body. Results are
 * read from the answer, from `/__dev/state` and by trying to sign in with the applicant's number.
 * Before each test a server is built, and the test about the limit on kept applications builds a
 * second, smaller one.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await devServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The `file` key tells the two kinds apart; a part without it is a plain text field.
 */
type Part =
  { name: string; value: string } | { name: string; file: string; type: string; bytes: Buffer };

/**
 * Returns the payload and its content type together, to be spread into an `inject` call, because
 * the boundary in the header must be the one used in the body. Buffers are joined, not strings,
 * since file bytes would not survive a conversion to text.
 */
function multipart(parts: Part[]) {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'file' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.file}"\r\nContent-Type: ${part.type}\r\n`
        : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    // `head` already ends its last header line, so the extra line break makes the empty line that
    // separates the headers from the content.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    chunks.push('file' in part ? part.bytes : Buffer.from(part.value));
    // This line break belongs to the next boundary and not to the content, so a file of 1000 bytes
    // is received as 1000 bytes.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * An override replaces the value of its field. Being an object, it cannot hold a name twice, so
 * tests that repeat a field append further parts to the result.
 */
const fields = (overrides: Record<string, string> = {}): Part[] =>
  Object.entries({
    full_name: 'أمين قاسي',
    phone_number: '0557001122',
    default_address: 'حي النصر، البليدة',
    wilaya_id: '9',
    daira_name: 'بوفاريك',
    'work_id[]': '1',
    experience_y: '7',
    assurance: '1',
    registre: '0',
    diplome: '0',
    availability:
      '{"samedi":true,"dimanche":false,"lundi":false,"mardi":false,"mercredi":false,"jeudi":false,"vendredi":false}',
    ...overrides,
  }).map(([name, value]) => ({ name, value }));

// The first bytes of each kind of proof file; the stand-in checks them against the name.
const HEADS: Record<string, number[]> = {
  jpg: [0xff, 0xd8, 0xff, 0xe0],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  exe: [0x4d, 0x5a],
};

/**
 * `kind` picks the leading bytes and follows the file's extension unless given, so a test can make
 * name and content disagree. The declared type is `image/jpeg` for every file, even a PDF, so the
 * accepted PDF below shows that this header does not decide.
 */
const proof = (file = 'id.jpg', size = 1000, kind = file.split('.').pop()!): Part => {
  const bytes = Buffer.alloc(size, 1);
  // Overwrites the start of the filler bytes. A kind without an entry in `HEADS` keeps plain
  // filler.
  Buffer.from(HEADS[kind] ?? []).copy(bytes);
  return { name: 'prove_file[]', file, type: 'image/jpeg', bytes };
};

it('serves the form choices in their nested form', async () => {
  const body = (await app.inject({ url: '/api/submit/worker' })).json();
  // Each choice is wrapped in a list of its own, so the first row is `wilayas[0][0]`, not
  // `wilayas[0]`.
  expect(body.wilayas[0][0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  expect(body.vehicule.map((v: { name: string }[]) => v[0].name)).toContain('Moto');
  expect(body.submit_worker).toBe('1');
  expect((await app.inject({ url: '/api/ord/gtcat/1' })).json().length).toBeGreaterThan(0);
  // An unknown service gives an empty list and not an error.
  expect((await app.inject({ url: '/api/ord/gtcat/777' })).json()).toEqual([]);
});

it('creates an account whose issued password signs in', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/register/worker',
    ...multipart([...fields(), proof()]),
  });
  expect(res.statusCode).toBe(200);
  // The server makes the password and returns it in this answer; the form has no field for one.
  const { password } = res.json();
  expect(password).toEqual(expect.any(String));
  const login = await app.inject({
    method: 'POST',
    url: '/api/login/worker',
    payload: { phone_number: '0557001122', password },
  });
  expect(login.statusCode).toBe(200);
  // The new account can sign in at once, but it starts in activity 4, whose name says it is being
  // verified.
  expect(login.json().worker.activityId).toBe(4);
  expect(login.json().worker.activityName).toBe('قيد التحقق');
  const state = (await app.inject({ url: '/__dev/state' })).json();
  expect(state.registrations[0].files).toEqual([
    { name: 'id.jpg', type: 'image/jpeg', size: 1000 },
  ]);
  // The state dump shows the application but must not contain the issued password anywhere, so the
  // whole text is searched.
  expect(JSON.stringify(state)).not.toContain(password);
});

// `parts` is a function so that the large file is built only when its row runs. Each row spoils
// one thing in an otherwise valid form, so the error can only come from that.
it.each([
  {
    name: 'an invalid phone',
    parts: () => [...fields({ phone_number: '0451234567' }), proof()],
    field: 'phone_number',
  },
  {
    name: 'a registered phone',
    parts: () => [...fields({ phone_number: '0555123456' }), proof()],
    field: 'phone_number',
  },
  { name: 'no proof file', parts: () => fields(), field: 'prove_file[]' },
  {
    name: 'a file of a refused type',
    parts: () => [...fields(), proof('tool.exe')],
    field: 'prove_file[]',
  },
  {
    name: 'four files',
    parts: () => [...fields(), proof(), proof(), proof(), proof()],
    field: 'prove_file[]',
  },
  {
    name: 'a file above 20 MiB',
    // 20 MiB is 20 × 1,048,576 = 20,971,520 bytes, and this is one byte more. A test further down
    // sends exactly 20 MiB and is accepted.
    parts: () => [...fields(), proof('big.pdf', 20971521)],
    field: 'prove_file[]',
  },
  {
    name: 'no availability day',
    parts: () => [...fields({ availability: '{"samedi":false}' }), proof()],
    field: 'availability',
  },
  {
    name: 'a PDF name over picture bytes',
    parts: () => [...fields(), proof('scan.pdf', 1000, 'png')],
    field: 'prove_file[]',
  },
  {
    name: 'a program renamed as a photo',
    parts: () => [...fields(), proof('photo.jpg', 1000, 'exe')],
    field: 'prove_file[]',
  },
  {
    name: 'a file part under another name',
    // A valid proof is sent as well, so the refusal is about the extra file and is reported under
    // that part's own name.
    parts: () => [...fields(), proof(), { ...proof(), name: 'avatar' }],
    field: 'avatar',
  },
])('refuses $name with 422', async ({ parts, field }) => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/register/worker',
    ...multipart(parts()),
  });
  expect(res.statusCode).toBe(422);
  expect(res.json().errors[field][0]).toEqual(expect.any(String));
});

/**
 * The default is evaluated at each call, so it is the app of the running test. The test on the
 * limit passes its own server.
 */
const register = (parts: Part[], server = app) =>
  server.inject({ method: 'POST', url: '/api/register/worker', ...multipart(parts) });
const stored = async (server = app) =>
  (await server.inject({ url: '/__dev/state' })).json().registrations as {
    phone: string;
    fields: Record<string, string[]>;
  }[];

it('keeps every field of the form, and nothing else', async () => {
  const every = [
    ...fields(),
    { name: 'work_id[]', value: '2' },
    { name: 'sub_category_id[]', value: '101' },
    { name: 'sub_category_id[]', value: '201' },
    { name: 'vehicule_id', value: '4' },
    proof(),
  ];
  expect((await register(every)).statusCode).toBe(200);
  const [kept] = await stored();
  expect(kept.fields['sub_category_id[]']).toEqual(['101', '201']);
  expect(kept.fields['work_id[]']).toEqual(['1', '2']);
  // `work_id[]` was sent twice but is one key, already among the names of `fields()`. The proof
  // file is not kept among the fields.
  expect(Object.keys(kept.fields).sort()).toEqual(
    [...fields().map((f) => f.name), 'sub_category_id[]', 'vehicule_id'].sort(),
  );
});

// 413 is for a value that is too long, 422 for a field that is unknown or sent too often.
it.each([
  {
    name: 'a field the form does not have',
    // The unknown field is refused for its name, whatever its value; it must not be dropped
    // silently.
    parts: () => [...fields(), { name: 'note', value: 'x'.repeat(65536) }, proof()],
    status: 422,
    field: 'note',
  },
  {
    name: 'a field past the 65,536 characters it used to be cut at',
    // Each of these letters takes two bytes in UTF-8, so the field is 140,000 bytes long.
    parts: () => [...fields({ default_address: 'ع'.repeat(70000) }), proof()],
    status: 413,
    field: 'default_address',
  },
  {
    name: 'a name longer than the form allows',
    parts: () => [...fields({ full_name: 'a'.repeat(201) }), proof()],
    status: 413,
    field: 'full_name',
  },
  {
    name: 'a field sent twice that the form sends once',
    // The two numbers differ, so picking either one would be a guess; the form is refused instead.
    parts: () => [...fields(), { name: 'phone_number', value: '0557001133' }, proof()],
    status: 422,
    field: 'phone_number',
  },
  {
    name: 'more services than there are',
    parts: () => [
      ...fields(),
      ...Array.from({ length: 50 }, () => ({ name: 'work_id[]', value: '1' })),
      proof(),
    ],
    status: 422,
    field: 'work_id[]',
  },
])('refuses $name whole, keeping nothing', async ({ parts, status, field }) => {
  const res = await register(parts());
  expect(res.statusCode).toBe(status);
  // The applicant reads this message, so it must contain at least one Arabic letter.
  expect(res.json().errors[field][0]).toMatch(/[\u0600-\u06FF]/);
  expect(await stored()).toEqual([]);
  const login = await app.inject({
    method: 'POST',
    url: '/api/login/worker',
    payload: { phone_number: '0557001122', password: 'whatever' },
  });
  // 404 means that no account has this number, so the refused form did not create one on the way.
  expect(login.statusCode).toBe(404);
});

it('keeps the latest applications, the oldest going with its account', async () => {
  // The limit is set when the server is built, hence a server of its own. `afterEach` does not
  // know it, so the `finally` below closes it.
  const small = await buildServer({
    dev: true,
    staticDir: '/nonexistent',
    limits: { registrations: 2 },
  });
  try {
    const phones = ['0557000001', '0557000002', '0557000003'];
    const passwords: string[] = [];
    for (const phone of phones.slice(0, 2)) {
      const res = await register([...fields({ phone_number: phone }), proof()], small);
      passwords.push(res.json().password);
    }
    // Signed in before the third application pushes the first one out, so that the test can see
    // what becomes of a session already open.
    const firstToken = await tokenFor(small, phones[0], passwords[0]);
    expect(
      (await register([...fields({ phone_number: phones[2] }), proof()], small)).statusCode,
    ).toBe(200);

    // With room for two, the third application removes the first: the second and third remain,
    // oldest first.
    expect((await stored(small)).map((r) => r.phone)).toEqual(phones.slice(1));
    const me = await small.inject({
      url: '/api/worker/me',
      headers: { authorization: `Bearer ${firstToken}` },
    });
    // The account's open session ends with it: the old token gives 401, and signing in again gives
    // 404. The second applicant, who was not pushed out, can still sign in.
    expect(me.statusCode).toBe(401);
    await expect(tokenFor(small, phones[0], passwords[0])).rejects.toThrow(/answered 404/);
    await expect(tokenFor(small, phones[1], passwords[1])).resolves.toEqual(expect.any(String));
  } finally {
    await small.close();
  }
});

it('accepts a file of exactly 20 MiB', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/register/worker',
    ...multipart([...fields(), proof('big.pdf', 20971520)]),
  });
  expect(res.statusCode).toBe(200);
});

it('answers a JSON registration with 422 and a closed registration with 403', async () => {
  // A JSON body holds no form parts at all, and this is answered as invalid input and not as a
  // server error.
  expect(
    (await app.inject({ method: 'POST', url: '/api/register/worker', payload: {} })).statusCode,
  ).toBe(422);
  await app.inject({
    method: 'POST',
    url: '/__dev/reset',
    payload: { scenario: 'registration_closed' },
  });
  // The form choices announce the closure with "0", where an open registration has "1", and the
  // registration route enforces it as well.
  expect((await app.inject({ url: '/api/submit/worker' })).json().submit_worker).toBe('0');
  const closed = await app.inject({
    method: 'POST',
    url: '/api/register/worker',
    ...multipart([...fields(), proof()]),
  });
  expect(closed.statusCode).toBe(403);
});

it('lists a speciality shared by two services under each, and delays one service on request', async () => {
  const names = async (id: number) =>
    ((await app.inject({ url: `/api/ord/gtcat/${id}` })).json() as { id: number }[]).map(
      (row) => row.id,
    );
  // The overlap of services 1 and 2 is taken from the seeded data, so no speciality id is fixed
  // here. The test fails if the two no longer share one.
  const shared = (await names(1)).filter((id) =>
    (REGISTRATION.subCategories[2] ?? []).some((row) => row.id === id),
  );
  expect(shared.length).toBeGreaterThan(0);

  await app.inject({
    method: 'POST',
    url: '/__dev/subcategories-delay',
    payload: { ms: 400, workId: 1 },
  });
  // Collects the ids in the order the answers arrive. Service 1 is asked first but held back 400
  // ms, so 2 arrives before it.
  const order: number[] = [];
  await Promise.all(
    [1, 2].map((id) => app.inject({ url: `/api/ord/gtcat/${id}` }).then(() => order.push(id))),
  );
  expect(order).toEqual([2, 1]);

  // The reset must also clear the delay. Service 2 is now asked 50 ms after service 1, so a delay
  // still in force would let 2 finish first again and give [2, 1].
  await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
  // Emptied in place, because the array is a constant.
  order.length = 0;
  await Promise.all(
    [1, 2].map((id, i) =>
      new Promise((resolve) => setTimeout(resolve, i * 50))
        .then(() => app.inject({ url: `/api/ord/gtcat/${id}` }))
        .then(() => order.push(id)),
    ),
  );
  expect(order).toEqual([1, 2]);
});
