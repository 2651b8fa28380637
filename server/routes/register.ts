/*
 * Takes a technician's registration as a multipart form and creates the account. The parts are
 * read one by one, and each is checked against its limits as it arrives, so a bad form is refused
 * before the rest is read. Only a complete body reaches `validate`, which judges the fields
 * together, and only then are the password made and the account registered. The file also serves
 * the lists the form offers, with a delay per service that registerDev.ts sets through
 * `subCategoryDelays`.
 */
import type { FastifyInstance } from 'fastify';
import { pathId, sendInvalid, type FieldErrors } from '../http';
import { contentMatchesName, proofFolder, PROOF_NAME } from '../proofFiles';
import { hashPassword, newPassword } from '../secrets';
import { REGISTRATION } from '../seed';
import type { Store } from '../store';

export const MAX_FILES = 3;
/**
 * 20 MiB (20 × 1024 × 1024). The refusal texts below name this limit and the number of files in
 * words, so change them together.
 */
export const MAX_FILE_BYTES = 20971520;
// Three full files and the form around them; a body past this is cut off where it passes it.
export const MAX_BODY_BYTES = MAX_FILES * MAX_FILE_BYTES + 1048576;
const PROOF_PART = 'prove_file[]';
const WEEK_DAYS = ['samedi', 'dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];

/**
 * The form's text fields with the most characters each may hold and how many times each may
 * come: a request with any other field, or with more or longer ones, is refused whole.
 */
const FIELDS: Record<string, { maxChars: number; maxParts: number }> = {
  full_name: { maxChars: 200, maxParts: 1 },
  phone_number: { maxChars: 20, maxParts: 1 },
  default_address: { maxChars: 500, maxParts: 1 },
  wilaya_id: { maxChars: 10, maxParts: 1 },
  daira_name: { maxChars: 200, maxParts: 1 },
  'work_id[]': { maxChars: 10, maxParts: 50 },
  'sub_category_id[]': { maxChars: 10, maxParts: 200 },
  experience_y: { maxChars: 10, maxParts: 1 },
  assurance: { maxChars: 1, maxParts: 1 },
  registre: { maxChars: 1, maxParts: 1 },
  diplome: { maxChars: 1, maxParts: 1 },
  vehicule_id: { maxChars: 10, maxParts: 1 },
  availability: { maxChars: 500, maxParts: 1 },
};
/** Bytes of the longest field in UTF-8. */
export const MAX_FIELD_BYTES = 4 * Math.max(...Object.values(FIELDS).map((f) => f.maxChars));
/**
 * The sum over all fields: eleven that may come once, plus 50 and 200 for the two lists, gives
 * 261.
 */
export const MAX_FIELD_PARTS = Object.values(FIELDS).reduce((sum, f) => sum + f.maxParts, 0);

/** Why a text part cannot be part of the form, or undefined when it can. */
function fieldRefusal(
  name: string,
  value: string,
  cut: boolean,
  count: number,
): { status: 413 | 422; message: string } | undefined {
  // `Object.hasOwn` keeps inherited names out: a part called "constructor" would otherwise find a
  // value on the prototype and pass as a known field.
  const field = Object.hasOwn(FIELDS, name) ? FIELDS[name] : undefined;
  if (!field) return { status: 422, message: 'حقل غير معروف' };
  if (cut || value.length > field.maxChars)
    return { status: 413, message: 'قيمة الحقل أطول من الحد المسموح' };
  // `count` includes the part being checked, so the 50th "work_id[]" is accepted and the 51st
  // refused.
  if (count > field.maxParts) return { status: 422, message: 'الحقل مكرر أكثر من المسموح' };
  return undefined;
}

/**
 * Wraps each item in an array of its own: [a, b] becomes [[a], [b]].
 */
const nested = (list: { id: number; name: string }[]) => list.map((item) => [item]);

/**
 * What is kept of a form while it is read: the values of each field in order of arrival, and for
 * each file only its name, type and size, not its content.
 */
interface Upload {
  fields: Record<string, string[]>;
  files: { name: string; type: string; size: number }[];
}

/**
 * Returns one entry per bad field, and an empty object when the form is acceptable. The caller
 * relies on that to read `phone_number` and `full_name` without checking them again.
 */
function validate(store: Store, { fields, files }: Upload): FieldErrors {
  const errors: FieldErrors = {};
  // The first value, trimmed, or an empty text when the field never came, so missing and blank are
  // treated alike.
  const one = (name: string) => (fields[name]?.[0] ?? '').trim();
  const need = (name: string, label: string) => {
    if (!one(name)) errors[name] = [`حقل ${label} مطلوب`];
  };
  need('full_name', 'الاسم الكامل');
  const phone = one('phone_number');
  // Ten digits beginning with 05, 06 or 07: 0660000000 passes, 0460000000 does not. The search for
  // an existing account runs only on a well-formed number.
  if (!/^0[567]\d{8}$/.test(phone))
    errors.phone_number = ['أدخل رقم هاتف جزائري صالح (05، 06 أو 07)'];
  else if (store.accounts.has(phone)) errors.phone_number = ['هذا الرقم مسجل مسبقاً'];
  need('default_address', 'العنوان');
  // Ids are compared as text, so "01" does not match the id 1.
  if (!REGISTRATION.wilayas.some((w) => String(w.id) === one('wilaya_id')))
    errors.wilaya_id = ['اختر ولاية صالحة'];
  need('daira_name', 'الدائرة');
  const works = fields['work_id[]'] ?? [];
  // One unknown id fails the whole list. The length test is needed because `every` is true for an
  // empty list.
  if (!works.length || !works.every((id) => REGISTRATION.works.some((w) => String(w.id) === id))) {
    errors['work_id[]'] = ['اختر خدمة واحدة على الأقل'];
  }
  if (!/^\d{1,3}$/.test(one('experience_y'))) errors.experience_y = ['حقل سنوات الخبرة غير صالح'];
  for (const flag of ['assurance', 'registre', 'diplome']) {
    // These flags may be left out, but one that is sent must be 0 or 1; an empty value is refused.
    if (fields[flag] && !['0', '1'].includes(one(flag)))
      errors[flag] = ['القيمة يجب أن تكون 0 أو 1'];
  }
  try {
    // An empty field is parsed as null, so a missing value and broken JSON end in the same error.
    // A day counts only when it is exactly true: {"lundi": true} passes, {"lundi": 1} does not.
    const days = JSON.parse(one('availability') || 'null') as Record<string, unknown> | null;
    if (!days || typeof days !== 'object' || !WEEK_DAYS.some((d) => days[d] === true))
      throw new Error('no day');
  } catch {
    errors.availability = ['اختر يوم توفر واحداً على الأقل'];
  }
  if (!files.length) errors['prove_file[]'] = ['أرفق ملف إثبات واحداً على الأقل'];
  return errors;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// How long the specialities of a service take to answer, by service id ("*" for every one),
// so a test can make one answer arrive after a later one. Set through the control API.
const delaysOf = new WeakMap<Store, Map<number | '*', number>>();

export function subCategoryDelays(store: Store): Map<number | '*', number> {
  // The map is made on first use and tied to its store, so two servers in one process do not share
  // delays.
  let delays = delaysOf.get(store);
  if (!delays) delaysOf.set(store, (delays = new Map()));
  return delays;
}

export function registerRoutes(app: FastifyInstance, store: Store, uploadDir?: string): void {
  app.get('/api/submit/worker', async () => ({
    wilayas: nested(REGISTRATION.wilayas),
    work: nested(REGISTRATION.works),
    vehicule: nested(REGISTRATION.vehicles),
    submit_worker: store.submitWorker,
  }));

  app.get<{ Params: { id: string } }>('/api/ord/gtcat/:id', async (request) => {
    const id = pathId(request.params.id);
    // A delay set for this service wins over the one for "*". An unreadable id is looked up as -1,
    // so it normally gets the general delay and then an empty list.
    const delay = subCategoryDelays(store).get(id ?? -1) ?? subCategoryDelays(store).get('*');
    if (delay) await sleep(delay);
    return (id !== undefined && REGISTRATION.subCategories[id]) || [];
  });

  app.post('/api/register/worker', async (request, reply) => {
    if (!request.isMultipart())
      return sendInvalid(reply, { body: ['يجب إرسال الطلب بصيغة multipart/form-data'] });
    if (store.submitWorker === '0') return reply.code(403).send({ message: 'التسجيل متوقف حالياً' });

    // A refusal answers at once and closes the connection: the rest of the body is not read.
    const refuse = (status: number, errors: FieldErrors) => {
      // Several places can refuse the same request: the byte counter, a file's size limit and the
      // loop itself. The first answer stands and later ones are dropped.
      if (reply.sent) return reply;
      reply.header('connection', 'close');
      // The request is destroyed only after the answer has been written out; doing it earlier
      // could cut the connection before the client gets the reason.
      reply.raw.once('finish', () => {
        if (!request.raw.readableEnded) request.raw.destroy();
      });
      return status === 422
        ? sendInvalid(reply, errors)
        : reply.code(status).send({ message: Object.values(errors)[0][0], errors });
    };
    const tooLarge = { body: ['حجم الطلب يتجاوز الحد المسموح'] };
    // A missing length gives NaN, which is never greater, so such a body passes here and is
    // stopped by `countBytes` instead.
    if (Number(request.headers['content-length']) > MAX_BODY_BYTES) return refuse(413, tooLarge);

    // Created after the early refusals, so those have nothing to dispose of.
    const folder = await proofFolder(uploadDir);
    const upload: Upload = { fields: {}, files: [] };
    let received = 0;
    const countBytes = (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_BODY_BYTES) refuse(413, tooLarge);
    };
    try {
      const parts = request.parts({ limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } });
      // Attached in the same tick as the parser's pipe, so neither misses a chunk.
      request.raw.on('data', countBytes);
      for await (const part of parts) {
        // The byte counter may have refused while this loop was waiting for a part.
        if (reply.sent) break;
        if (part.type !== 'file') {
          const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
          const count = (upload.fields[part.fieldname]?.length ?? 0) + 1;
          const cut = part.valueTruncated || part.fieldnameTruncated;
          const refusal = fieldRefusal(part.fieldname, value, cut, count);
          if (refusal) return refuse(refusal.status, { [part.fieldname]: [refusal.message] });
          (upload.fields[part.fieldname] ??= []).push(value);
          continue;
        }
        const name = part.filename ?? '';
        if (part.fieldname !== PROOF_PART)
          return refuse(422, { [part.fieldname]: ['لا يقبل هذا الحقل ملفاً'] });
        // The name is checked before anything is stored, the content after it, once the first
        // bytes are known.
        if (!PROOF_NAME.test(name))
          return refuse(422, { [PROOF_PART]: [`صيغة الملف غير مدعومة: ${name}`] });
        part.file.once('limit', () => refuse(422, { [PROOF_PART]: ['حجم الملف يتجاوز 20 ميغا'] }));
        const stored = await folder.store(part.file, name, part.mimetype);
        // Storing takes time, and a size limit may have been hit meanwhile; the file must not be
        // added to a request already refused.
        if (reply.sent) break;
        if (!contentMatchesName(name, stored.head))
          return refuse(422, { [PROOF_PART]: [`محتوى الملف لا يطابق صيغته: ${name}`] });
        upload.files.push({ name: stored.name, type: stored.type, size: stored.size });
      }
    } catch (error) {
      if (reply.sent) return reply;
      // The parser reports its limits as errors with a code. Anything not recognised below is
      // answered as a malformed form.
      const code = (error as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE')
        return refuse(422, { [PROOF_PART]: ['حجم الملف يتجاوز 20 ميغا'] });
      if (code === 'FST_FILES_LIMIT') return refuse(422, { [PROOF_PART]: ['3 ملفات على الأكثر'] });
      if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT')
        return refuse(413, { body: ['عدد الحقول يتجاوز الحد المسموح'] });
      return refuse(422, { body: ['صيغة الطلب غير صالحة'] });
    } finally {
      // Runs on every way out, the returns inside the loop included, so neither the listener nor
      // the folder outlives the request.
      request.raw.off('data', countBytes);
      await folder.dispose();
    }
    if (reply.sent) return reply;
    const errors = validate(store, upload);
    if (Object.keys(errors).length) return sendInvalid(reply, errors);

    // There is no await from `validate` to `store.register`, so two requests with the same number
    // cannot both pass the check for an existing account.
    const phone = upload.fields.phone_number[0].trim();
    const password = newPassword();
    const { salt, hash } = hashPassword(password);
    const fullName = upload.fields.full_name[0].trim();
    const account = {
      phone,
      passwordSalt: salt,
      passwordHash: hash,
      fullName,
      activityId: 4,
      debt: 0,
      isVip: false,
      isPromo: false,
      disabled: false,
    };
    store.register(account, {
      phone,
      fullName,
      fields: upload.fields,
      files: upload.files,
      at: store.clock.wallNow(),
    });
    // The password goes to the applicant only: it is never logged.
    return { success: true, message: 'تم إنشاء الحساب', password };
  });
}
