/*
 * Checks the rules behind worker registration, from reading the server's choices to building the
 * form data and wording a failed submission. One complete form is the baseline, and cases override
 * single fields to block a step or change a part. Reference rows are normalised to text ids and
 * names, and the chosen ids then travel in the form as text. Files are added through a function
 * that the caller supplies, which lets the tests observe them.
 */
import { ApiError } from '../../../lib/api/apiError';
import {
  mergeOptions,
  readRegistrationData,
  readSubCategories,
} from '../../../lib/register/choices';
import {
  EMPTY_FORM,
  MAX_FILE_BYTES,
  REGISTER_TEXTS,
  attachFiles,
  availabilityJson,
  buildRegistrationForm,
  canProceed,
  experienceYears,
  isValidPhone,
  submitErrorText,
  type AttachedFile,
  type RegisterForm,
} from '../../../lib/register/rules';
import type { FormFile } from '../../../lib/platform/documentPicker.types';

describe('the phone rule', () => {
  it.each([
    { phone: '0551234567', valid: true },
    { phone: '0661234567', valid: true },
    { phone: '0771234567', valid: true },
    { phone: '0451234567', valid: false },
    { phone: '055123456', valid: false },
    { phone: '05512345678', valid: false },
    { phone: '', valid: false },
  ])('"$phone" valid: $valid', ({ phone, valid }) => {
    // The accepted numbers have ten digits and begin with 05, 06 or 07. The failing ones break one
    // condition at a time: the prefix 04, nine digits, eleven digits, or no text.
    expect(isValidPhone(phone)).toBe(valid);
  });
});

/**
 * Builds a file in its accepted form, where type and size are filled in, unlike a raw pick, whose
 * size may be missing.
 */
const file = (name: string, size = 1000): AttachedFile => ({
  uri: `file:///cache/${name}`,
  name,
  type: 'application/pdf',
  size,
});

/**
 * Passes canProceed for steps 1 to 4, so a failing case below can be blamed on the one field it
 * overrides.
 */
const complete: RegisterForm = {
  ...EMPTY_FORM,
  fullName: 'أمين قاسي',
  phone: '0551234567',
  address: 'حي النصر',
  wilayaId: '9',
  daira: 'بوفاريك',
  workIds: ['1'],
  experience: '3',
  days: { ...EMPTY_FORM.days, lundi: true },
  files: [file('id.pdf')],
};

describe('canProceed', () => {
  it.each([
    { name: 'step 1 filled', step: 1 as const, form: complete, ok: true },
    {
      name: 'step 1 blank name',
      step: 1 as const,
      form: { ...complete, fullName: '   ' },
      ok: false,
    },
    {
      name: 'step 1 bad phone',
      step: 1 as const,
      form: { ...complete, phone: '0451234567' },
      ok: false,
    },
    {
      name: 'step 1 blank address',
      step: 1 as const,
      form: { ...complete, address: ' ' },
      ok: false,
    },
    { name: 'step 2 filled', step: 2 as const, form: complete, ok: true },
    {
      name: 'step 2 no wilaya',
      step: 2 as const,
      form: { ...complete, wilayaId: null },
      ok: false,
    },
    { name: 'step 2 blank daira', step: 2 as const, form: { ...complete, daira: '  ' }, ok: false },
    { name: 'step 2 no service', step: 2 as const, form: { ...complete, workIds: [] }, ok: false },
    {
      name: 'step 2 no experience',
      step: 2 as const,
      form: { ...complete, experience: '' },
      ok: false,
    },
    { name: 'step 3 a day on', step: 3 as const, form: complete, ok: true },
    {
      name: 'step 3 no day',
      step: 3 as const,
      form: { ...complete, days: EMPTY_FORM.days },
      ok: false,
    },
    { name: 'step 4 a file', step: 4 as const, form: complete, ok: true },
    { name: 'step 4 no file', step: 4 as const, form: { ...complete, files: [] }, ok: false },
  ])('$name', ({ step, form, ok }) => {
    // Text made of spaces counts as blank, and the service, day and file steps need at least one
    // choice.
    expect(canProceed(step, form)).toBe(ok);
  });
});

describe('attachFiles', () => {
  // Leaves size undefined when it is not given, which attachFiles must not treat as too large.
  const picked = (name: string, size?: number) => ({ uri: `file:///cache/${name}`, name, size });

  it.each([
    {
      name: 'four valid files attach three, none rejected',
      attached: [],
      picks: ['a.pdf', 'b.jpg', 'c.PNG', 'd.docx'].map((n) => picked(n, 10)),
      names: ['a.pdf', 'b.jpg', 'c.PNG'],
      rejected: 0,
    },
    {
      name: 'an exe beside a valid file attaches the valid one',
      attached: [],
      picks: [picked('tool.exe', 10), picked('id.pdf', 10)],
      names: ['id.pdf'],
      rejected: 1,
    },
    {
      name: 'exactly 20 MiB is accepted',
      attached: [],
      picks: [picked('scan.pdf', MAX_FILE_BYTES)],
      names: ['scan.pdf'],
      rejected: 0,
    },
    {
      name: 'one byte more is rejected',
      attached: [],
      picks: [picked('scan.pdf', MAX_FILE_BYTES + 1)],
      names: [],
      rejected: 1,
    },
    {
      name: 'an unknown size is accepted',
      attached: [],
      picks: [picked('scan.pdf')],
      names: ['scan.pdf'],
      rejected: 0,
    },
    {
      name: 'picks join those attached and stop at three',
      attached: [file('one.pdf'), file('two.pdf')],
      picks: [picked('two.pdf', 1), picked('bad.exe', 1)],
      names: ['one.pdf', 'two.pdf', 'two.pdf'],
      rejected: 0,
    },
  ])('$name', ({ attached, picks, names, rejected }) => {
    // Names are compared in order, earlier attachments first. Once three slots are full the
    // remaining picks are ignored, not rejected: with one.pdf and two.pdf attached, the picked
    // two.pdf takes the third slot despite its repeated name, and bad.exe is not counted. While
    // slots remain, a refused pick such as tool.exe is counted and the next one is still tried.
    const result = attachFiles(attached, picks);
    expect(result.files.map((f) => f.name)).toEqual(names);
    expect(result.rejected).toBe(rejected);
  });

  it('gives a file the picker reports no type or size for the fallbacks', () => {
    // The result has to be complete even for a bare pick: the type becomes the generic binary one
    // and the unknown size becomes 0.
    const [attached] = attachFiles([], [{ uri: 'file:///cache/x.zip', name: 'x.zip' }]).files;
    expect(attached).toEqual({
      uri: 'file:///cache/x.zip',
      name: 'x.zip',
      type: 'application/octet-stream',
      size: 0,
    });
  });
});

// Node's FormData under Jest; the app's type is the phone's, which lists no keys.
const partNames = (form: FormData) => [...(form as unknown as { keys(): Iterable<string> }).keys()];

describe('the sent values', () => {
  it.each([
    { text: '007', sent: '7' },
    { text: '12', sent: '12' },
    { text: '', sent: '0' },
  ])('years "$text" are sent as "$sent"', ({ text, sent }) => {
    // The years are sent as a plain number, so "007" loses its zeros and an empty field becomes
    // "0" rather than an empty part.
    expect(experienceYears(text)).toBe(sent);
  });

  it('writes the availability with the seven days in order and no blanks', () => {
    // The exact string is compared because key order and spacing are part of the rule: jeudi keeps
    // its place after mercredi although the object here sets it right after samedi.
    expect(availabilityJson({ ...EMPTY_FORM.days, samedi: true, jeudi: true })).toBe(
      '{"samedi":true,"dimanche":false,"lundi":false,"mardi":false,"mercredi":false,"jeudi":true,"vendredi":false}',
    );
  });

  it('builds the parts in order, one per repeated id, the vehicle only when chosen', async () => {
    const appended: FormFile[] = [];
    // Replaces the platform's way of adding a file: it records what it was given and appends a
    // small Blob, since the sample uris point to no real file.
    const appendFile = async (form: FormData, name: string, f: FormFile) => {
      appended.push(f);
      form.append(name, new Blob(['%PDF-'], { type: f.type }), f.name);
    };
    // The overrides exercise name trimming, repeated ids, leading zeros and two files. No vehicle
    // is chosen, so vehicule_id must be missing from the expected parts.
    const form = await buildRegistrationForm(
      {
        ...complete,
        fullName: '  أمين قاسي ',
        workIds: ['2', '1'],
        subCategoryIds: ['900'],
        experience: '007',
        insurance: true,
        files: [file('a.pdf'), file('b.pdf')],
      },
      appendFile,
    );
    const names = partNames(form);
    // Comparing the whole list fixes both order and repetition: two services give two work_id[]
    // parts and two files give two prove_file[] parts. The three yes/no parts are present even
    // when the answer is no.
    expect(names).toEqual([
      'full_name',
      'phone_number',
      'default_address',
      'wilaya_id',
      'daira_name',
      'work_id[]',
      'work_id[]',
      'sub_category_id[]',
      'experience_y',
      'assurance',
      'registre',
      'diplome',
      'availability',
      'prove_file[]',
      'prove_file[]',
    ]);
    expect(form.get('full_name')).toBe('أمين قاسي');
    // Ids keep the order in which they were chosen, "2" before "1", rather than being sorted.
    expect(form.getAll('work_id[]')).toEqual(['2', '1']);
    expect(form.get('experience_y')).toBe('7');
    // Booleans travel as "1" and "0", so an unticked box is sent explicitly instead of being left
    // out.
    expect([form.get('assurance'), form.get('registre'), form.get('diplome')]).toEqual([
      '1',
      '0',
      '0',
    ]);
    expect(appended.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);

    const withVehicle = await buildRegistrationForm({ ...complete, vehicleId: '4' }, appendFile);
    // The position is checked relative to availability, so this assertion does not depend on how
    // many services or files the form holds.
    expect(partNames(withVehicle).indexOf('vehicule_id')).toBe(
      partNames(withVehicle).indexOf('availability') - 1,
    );
    expect(withVehicle.get('vehicule_id')).toBe('4');
  });
});

describe('the failure texts', () => {
  it.each([
    { name: 'time-out', error: ApiError.timeout(), text: REGISTER_TEXTS.timedOut },
    { name: 'no answer', error: ApiError.network(), text: REGISTER_TEXTS.unreachable },
    {
      name: 'a server message',
      error: ApiError.http(422, { message: 'هذا الرقم مسجل مسبقاً', errors: {} }),
      text: 'هذا الرقم مسجل مسبقاً',
    },
    {
      name: 'an empty message',
      error: ApiError.http(500, { message: '' }),
      text: REGISTER_TEXTS.failed,
    },
    {
      name: 'a message of another type',
      error: ApiError.http(422, { message: 7 }),
      text: REGISTER_TEXTS.failed,
    },
    { name: 'a text body', error: ApiError.http(502, 'Bad Gateway'), text: REGISTER_TEXTS.failed },
  ])('$name', ({ error, text }) => {
    // A non-empty text message from the server is shown as it stands. An empty one, a number, or a
    // body that is itself plain text leads to the general failure text, while a time-out and a
    // lost connection have texts of their own.
    expect(submitErrorText(error)).toBe(text);
  });
});

describe('reading the reference data', () => {
  it('maps vehicles to Arabic, keeps unknown names, drops rows without an id', () => {
    // Rows arrive wrapped in inner arrays. The entries 'odd' and [null] hold no row and must be
    // passed over without throwing, and "../9" is not accepted as an id, which leaves one wilaya.
    const data = readRegistrationData({
      wilayas: [[{ id: 16, name: 'الجزائر' }], [{ id: '../9', name: 'x' }], 'odd', [null]],
      work: [[{ id: '1', name: 'سباكة' }], [{ id: 2, name: { ar: 'كهرباء' } }]],
      vehicule: [
        [{ id: 4, name: 'Moto' }],
        [{ id: 6, name: 'Scooter' }],
        [{ id: 7, name: 'constructor' }],
      ],
    });
    expect(data.wilayas).toEqual([{ id: '16', name: 'الجزائر' }]);
    // A name that is not text becomes empty, but its row stays because the id is usable; the
    // number 2 becomes "2".
    expect(data.works).toEqual([
      { id: '1', name: 'سباكة' },
      { id: '2', name: '' },
    ]);
    // Plain objects inherit a `constructor` property, so a careless lookup in a translation table
    // would find a function under that name. It must come back unchanged, like the untranslated
    // Scooter.
    expect(data.vehicules.map((v) => v.name)).toEqual(['دراجة نارية', 'Scooter', 'constructor']);
    expect(data.submitWorker).toBe(true);
  });

  it.each([
    { name: '"0" closes', answer: { submit_worker: '0' }, open: false },
    { name: '"1" opens', answer: { submit_worker: '1' }, open: true },
    { name: 'no key opens', answer: {}, open: true },
    { name: 'an answer that is no object opens with empty lists', answer: null, open: true },
  ])('$name', ({ answer, open }) => {
    const data = readRegistrationData(answer);
    // Of these answers "0" alone closes registration; a missing key or a null answer leaves it
    // open.
    expect(data.submitWorker).toBe(open);
    if (answer === null) expect([data.wilayas, data.works, data.vehicules]).toEqual([[], [], []]);
  });

  it('reads a null speciality list as none and merges shared ids once', () => {
    expect(readSubCategories(null)).toEqual([]);
    const merged = mergeOptions([
      readSubCategories([
        { id: 101, name: 'تسربات' },
        { id: 900, name: 'صيانة' },
      ]),
      readSubCategories([
        { id: 201, name: 'تمديدات' },
        { id: 900, name: 'صيانة عامة' },
      ]),
    ]);
    // Id 900 is in both lists. The merged entry keeps the place of its first appearance but takes
    // the later name, so it stays second, ahead of 201, and reads as the second list has it.
    expect(merged).toEqual([
      { id: '101', name: 'تسربات' },
      { id: '900', name: 'صيانة عامة' },
      { id: '201', name: 'تمديدات' },
    ]);
  });
});
