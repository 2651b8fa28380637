import { ApiError } from '../api/apiError';
import { member, readText } from '../api/read';
import type { FormFile, PickedDocument } from '../platform/documentPicker.types';
import type { PickerOption } from './choices';

export type Step = 1 | 2 | 3 | 4;

export const STEP_LABELS: Record<Step, string> = {
  1: 'البيانات الشخصية',
  2: 'العمل والمنطقة',
  3: 'التوفر والمعدات',
  4: 'الملفات',
};

/** The week as the form shows it, starting on Saturday; the keys are the server's. */
export const WEEK_DAYS = [
  { key: 'samedi', label: 'السبت' },
  { key: 'dimanche', label: 'الأحد' },
  { key: 'lundi', label: 'الاثنين' },
  { key: 'mardi', label: 'الثلاثاء' },
  { key: 'mercredi', label: 'الأربعاء' },
  { key: 'jeudi', label: 'الخميس' },
  { key: 'vendredi', label: 'الجمعة' },
] as const;

export type DayKey = (typeof WEEK_DAYS)[number]['key'];

export const MAX_FILES = 3;
export const MAX_FILE_BYTES = 20971520;
export const ACCEPTED_MIME_TYPES = [
  'image/jpeg',
  'image/png',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/zip',
  'application/x-zip-compressed',
  'application/x-rar-compressed',
  'application/vnd.rar',
] as const;
export const ACCEPTED_EXTENSIONS = /\.(jpg|jpeg|png|pdf|doc|docx|zip|rar)$/i;

export const SUBMIT_TIMEOUT_MS = 60000;

export const REGISTER_TEXTS = {
  loadFailed: 'تعذر تحميل بيانات التسجيل. تأكد من اتصالك بالإنترنت',
  closed: 'التسجيل متوقف حالياً. تواصل مع الإدارة للمزيد من المعلومات',
  phoneInvalid: 'أدخل رقم هاتف جزائري صالح (05، 06 أو 07)',
  filesRejected: 'تجاهلنا بعض الملفات: الصيغة غير مدعومة أو الحجم يتجاوز 20 ميغا',
  pickFailed: 'تعذر اختيار الملفات',
  timedOut:
    'استغرق الخادم وقتاً أطول من المعتاد. قد يكون حسابك قد أُنشئ — جرّب تسجيل الدخول برقمك وكلمة المرور، أو أعد المحاولة',
  unreachable: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
  failed: 'حدث خطأ أثناء إنشاء الحساب. حاول مرة أخرى',
} as const;

export interface AttachedFile extends FormFile {
  size: number;
}

/** Everything the applicant has entered. */
export interface RegisterForm {
  fullName: string;
  phone: string;
  address: string;
  daira: string;
  experience: string;
  wilayaId: PickerOption['id'] | null;
  vehicleId: PickerOption['id'] | null;
  workIds: PickerOption['id'][];
  subCategoryIds: PickerOption['id'][];
  days: Record<DayKey, boolean>;
  insurance: boolean;
  commercialRegister: boolean;
  diploma: boolean;
  files: AttachedFile[];
}

export const EMPTY_FORM: RegisterForm = {
  fullName: '',
  phone: '',
  address: '',
  daira: '',
  experience: '',
  wilayaId: null,
  vehicleId: null,
  workIds: [],
  subCategoryIds: [],
  days: {
    samedi: false,
    dimanche: false,
    lundi: false,
    mardi: false,
    mercredi: false,
    jeudi: false,
    vendredi: false,
  },
  insurance: false,
  commercialRegister: false,
  diploma: false,
  files: [],
};

/** Ten digits: "0", then 5, 6 or 7. */
export function isValidPhone(phone: string): boolean {
  return /^0[567]\d{8}$/.test(phone);
}

const filled = (text: string) => text.trim() !== '';

/** Whether the current step has everything it needs. */
export function canProceed(step: Step, form: RegisterForm): boolean {
  switch (step) {
    case 1:
      return filled(form.fullName) && isValidPhone(form.phone) && filled(form.address);
    case 2:
      return (
        form.wilayaId !== null &&
        filled(form.daira) &&
        form.workIds.length > 0 &&
        form.experience !== ''
      );
    case 3:
      return WEEK_DAYS.some(({ key }) => form.days[key]);
    case 4:
      return form.files.length > 0;
  }
}

/** A chosen id leaves the list; another one joins its end. */
export function toggleId<T>(ids: readonly T[], id: T): T[] {
  return ids.includes(id) ? ids.filter((chosen) => chosen !== id) : [...ids, id];
}

/**
 * Adds picked files to those attached, in the picker's order, up to `MAX_FILES`; a file of
 * another kind, or known to be too large, is rejected. Surplus files are dropped silently.
 */
export function attachFiles(
  attached: readonly AttachedFile[],
  picked: readonly PickedDocument[],
): { files: AttachedFile[]; rejected: number } {
  const files = [...attached];
  let rejected = 0;
  for (const doc of picked) {
    if (files.length >= MAX_FILES) break;
    const size = typeof doc.size === 'number' && Number.isFinite(doc.size) ? doc.size : 0;
    if (!ACCEPTED_EXTENSIONS.test(doc.name) || size > MAX_FILE_BYTES) {
      rejected += 1;
      continue;
    }
    files.push({
      uri: doc.uri,
      name: doc.name,
      type: doc.mimeType || 'application/octet-stream',
      size,
    });
  }
  return { files, rejected };
}

/** Years of experience as sent: a base-10 whole number, "0" when there is none. */
export function experienceYears(text: string): string {
  const years = parseInt(text, 10);
  return Number.isNaN(years) ? '0' : String(years);
}

/** The availability as the server reads it: the seven days in order, without blanks. */
export function availabilityJson(days: Record<DayKey, boolean>): string {
  return JSON.stringify(Object.fromEntries(WEEK_DAYS.map(({ key }) => [key, days[key] === true])));
}

const flag = (on: boolean) => (on ? '1' : '0');

/** The application as a multipart form, its parts in the order the server expects. */
export async function buildRegistrationForm(
  form: RegisterForm,
  appendFile: (form: FormData, partName: string, file: FormFile) => Promise<void>,
): Promise<FormData> {
  const data = new FormData();
  data.append('full_name', form.fullName.trim());
  data.append('phone_number', form.phone);
  data.append('default_address', form.address.trim());
  data.append('wilaya_id', String(form.wilayaId ?? ''));
  data.append('daira_name', form.daira.trim());
  for (const id of form.workIds) data.append('work_id[]', String(id));
  for (const id of form.subCategoryIds) data.append('sub_category_id[]', String(id));
  data.append('experience_y', experienceYears(form.experience));
  data.append('assurance', flag(form.insurance));
  data.append('registre', flag(form.commercialRegister));
  data.append('diplome', flag(form.diploma));
  if (form.vehicleId !== null) data.append('vehicule_id', String(form.vehicleId));
  data.append('availability', availabilityJson(form.days));
  for (const file of form.files) await appendFile(data, 'prove_file[]', file);
  return data;
}

/** The inline text of a failed submission. */
export function submitErrorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.kind === 'timeout') return REGISTER_TEXTS.timedOut;
    if (error.kind === 'network') return REGISTER_TEXTS.unreachable;
    const message = member(error.body, 'message');
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return REGISTER_TEXTS.failed;
}

/** The generated password of a successful answer, or nothing. */
export function readPassword(answer: unknown): string {
  return readText(member(answer, 'password')) ?? '';
}
