import type { FastifyInstance } from 'fastify';
import { pathId, sendInvalid, type FieldErrors } from '../http';
import { hashPassword, newPassword } from '../secrets';
import { REGISTRATION } from '../seed';
import type { Store } from '../store';

export const MAX_FILES = 3;
export const MAX_FILE_BYTES = 20971520;
const FILE_NAME = /\.(jpg|jpeg|png|pdf|doc|docx|zip|rar)$/i;
const WEEK_DAYS = ['samedi', 'dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'];

const nested = (list: { id: number; name: string }[]) => list.map((item) => [item]);

interface Upload {
  fields: Record<string, string[]>;
  files: { name: string; type: string; size: number }[];
  fileErrors: string[];
}

function validate(store: Store, { fields, files, fileErrors }: Upload): FieldErrors {
  const errors: FieldErrors = {};
  const one = (name: string) => (fields[name]?.[0] ?? '').trim();
  const need = (name: string, label: string) => {
    if (!one(name)) errors[name] = [`حقل ${label} مطلوب`];
  };
  need('full_name', 'الاسم الكامل');
  const phone = one('phone_number');
  if (!/^0[567]\d{8}$/.test(phone))
    errors.phone_number = ['أدخل رقم هاتف جزائري صالح (05، 06 أو 07)'];
  else if (store.accounts.has(phone)) errors.phone_number = ['هذا الرقم مسجل مسبقاً'];
  need('default_address', 'العنوان');
  if (!REGISTRATION.wilayas.some((w) => String(w.id) === one('wilaya_id')))
    errors.wilaya_id = ['اختر ولاية صالحة'];
  need('daira_name', 'الدائرة');
  const works = fields['work_id[]'] ?? [];
  if (!works.length || !works.every((id) => REGISTRATION.works.some((w) => String(w.id) === id))) {
    errors['work_id[]'] = ['اختر خدمة واحدة على الأقل'];
  }
  if (!/^\d{1,3}$/.test(one('experience_y'))) errors.experience_y = ['حقل سنوات الخبرة غير صالح'];
  for (const flag of ['assurance', 'registre', 'diplome']) {
    if (fields[flag] && !['0', '1'].includes(one(flag)))
      errors[flag] = ['القيمة يجب أن تكون 0 أو 1'];
  }
  try {
    const days = JSON.parse(one('availability') || 'null') as Record<string, unknown> | null;
    if (!days || typeof days !== 'object' || !WEEK_DAYS.some((d) => days[d] === true))
      throw new Error('no day');
  } catch {
    errors.availability = ['اختر يوم توفر واحداً على الأقل'];
  }
  if (fileErrors.length) errors['prove_file[]'] = fileErrors;
  else if (!files.length) errors['prove_file[]'] = ['أرفق ملف إثبات واحداً على الأقل'];
  return errors;
}

export function registerRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/submit/worker', async () => ({
    wilayas: nested(REGISTRATION.wilayas),
    work: nested(REGISTRATION.works),
    vehicule: nested(REGISTRATION.vehicles),
    submit_worker: store.submitWorker,
  }));

  app.get<{ Params: { id: string } }>('/api/ord/gtcat/:id', async (request) => {
    const id = pathId(request.params.id);
    return (id !== undefined && REGISTRATION.subCategories[id]) || [];
  });

  app.post('/api/register/worker', async (request, reply) => {
    if (!request.isMultipart())
      return sendInvalid(reply, { body: ['يجب إرسال الطلب بصيغة multipart/form-data'] });
    if (store.submitWorker === '0') return reply.code(403).send({ message: 'التسجيل متوقف حالياً' });
    const upload: Upload = { fields: {}, files: [], fileErrors: [] };
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Read through every file so the limits below see its real size.
          const bytes = await part.toBuffer();
          if (part.fieldname !== 'prove_file[]') continue;
          if (!FILE_NAME.test(part.filename ?? ''))
            upload.fileErrors.push(`صيغة الملف غير مدعومة: ${part.filename}`);
          else upload.files.push({ name: part.filename, type: part.mimetype, size: bytes.length });
        } else {
          const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
          (upload.fields[part.fieldname] ??= []).push(value);
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE')
        return sendInvalid(reply, { 'prove_file[]': ['حجم الملف يتجاوز 20 ميغا'] });
      if (code === 'FST_FILES_LIMIT')
        return sendInvalid(reply, { 'prove_file[]': ['3 ملفات على الأكثر'] });
      return sendInvalid(reply, { body: ['صيغة الطلب غير صالحة'] });
    }
    const errors = validate(store, upload);
    if (Object.keys(errors).length) return sendInvalid(reply, errors);

    const phone = upload.fields.phone_number[0].trim();
    const password = newPassword();
    const { salt, hash } = hashPassword(password);
    const fullName = upload.fields.full_name[0].trim();
    store.accounts.set(phone, {
      phone,
      passwordSalt: salt,
      passwordHash: hash,
      fullName,
      activityId: 4,
      debt: 0,
      isVip: false,
      isPromo: false,
      disabled: false,
    });
    store.registrations.push({
      phone,
      fullName,
      fields: upload.fields,
      files: upload.files,
      at: new Date().toISOString(),
    });
    return { success: true, message: 'تم إنشاء الحساب', password };
  });
}
