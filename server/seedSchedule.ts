/**
 * Programmed orders of one technician (the demo's) spread over the current month, so that the demo's
 * schedule and home figures are full on whatever day it starts. Ids 1401 and up.
 *
 * Days are fractions of the month (the 2nd, about a fifth in, ...), plus today, so every
 * month gets the same shape; two days carry two jobs, the later hour listed first.
 */
import type { OrderRecord } from './model';
import type { ServiceZone } from './time';

interface Job {
  /** Day of the month as a share of its length; "today" is the day the seed is built. */
  at: number | 'today';
  hhmm: string;
  statusId: 6 | 52;
  workName: string;
  category: string;
  address: string;
  clientPhone: string;
}

const JOBS: Job[] = [
  {
    at: 0.05,
    hhmm: '09:00',
    statusId: 6,
    workName: 'صيانة سخان',
    category: 'سباكة',
    address: 'حي الأبيار، الجزائر',
    clientPhone: '0550111201',
  },
  {
    at: 0.2,
    hhmm: '14:00',
    statusId: 52,
    workName: 'تركيب مروحة سقف',
    category: 'كهرباء',
    address: 'حي القبة',
    clientPhone: '0660111202',
  },
  {
    at: 0.2,
    hhmm: '08:30',
    statusId: 6,
    workName: 'فحص عداد الماء',
    category: 'سباكة',
    address: 'حي بلكور',
    clientPhone: '0770111203',
  },
  {
    at: 0.35,
    hhmm: '10:00',
    statusId: 6,
    workName: 'تنظيف مكيف',
    category: 'تكييف',
    address: 'حي حيدرة',
    clientPhone: '0550111204',
  },
  {
    at: 0.5,
    hhmm: '16:00',
    statusId: 52,
    workName: 'تركيب باب خشبي',
    category: 'نجارة',
    address: 'حي بن عكنون',
    clientPhone: '0660111205',
  },
  {
    at: 'today',
    hhmm: '17:30',
    statusId: 6,
    workName: 'إصلاح مصباح الحديقة',
    category: 'كهرباء',
    address: 'حي الشراقة',
    clientPhone: '0770111206',
  },
  {
    at: 0.65,
    hhmm: '11:00',
    statusId: 6,
    workName: 'تغيير خلاط المطبخ',
    category: 'سباكة',
    address: 'حي دالي إبراهيم',
    clientPhone: '0550111207',
  },
  {
    at: 0.8,
    hhmm: '15:00',
    statusId: 6,
    workName: 'صيانة ثلاجة عرض',
    category: 'تبريد',
    address: 'حي باب الواد',
    clientPhone: '0660111208',
  },
  {
    at: 0.8,
    hhmm: '09:30',
    statusId: 52,
    workName: 'تركيب مكيف ثان',
    category: 'تكييف',
    address: 'حي المرادية',
    clientPhone: '0770111209',
  },
  {
    at: 0.95,
    hhmm: '13:00',
    statusId: 6,
    workName: 'إصلاح غسالة صحون',
    category: 'أجهزة منزلية',
    address: 'حي الحراش',
    clientPhone: '0550111210',
  },
];

export function scheduleOrders(now: Date, zone: ServiceZone, owner: string): OrderRecord[] {
  const month = zone.monthOf(now);
  return JOBS.map(({ at, hhmm, ...fields }, index) => {
    const day = at === 'today' ? month.day : Math.max(1, Math.round(at * month.days));
    return {
      id: 1401 + index,
      owner,
      isPromo: false,
      hasImages: false,
      images: [],
      dateStart: zone.dayAt(now, day - month.day, hhmm),
      acceptedAt: zone.minutesAgo(now, 3 * 24 * 60),
      updatedAt: zone.minutesAgo(now, 2 * 24 * 60),
      ...fields,
    };
  });
}
