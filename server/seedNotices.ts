// The "notices" scenario: a long notifications centre for the demo technician, three pages
// of twenty, with every type the centre knows and one it does not.
import type { Notice } from './model';
import { utcDateTime, type ServiceZone } from './time';

export const MANY_NOTICES = 45;
const UNREAD = 5;

export function manyNotices(now: Date, zone: ServiceZone, phone: string): Notice[] {
  const tomorrow = zone.dayAt(now, 1, '00:00').slice(0, 10);
  const kinds: Pick<Notice, 'type' | 'orderId' | 'meta'>[] = [
    { type: 'custom', meta: { title: 'رسالة من الإدارة', body: 'اجتماع التقنيين يوم الخميس.' } },
    { type: 'new_dispatch', orderId: 2001 },
    { type: 'assigned', orderId: 1002 },
    { type: 'reclamation', orderId: 1001 },
    { type: 'debt' },
    { type: 'prepaid' },
    { type: 'programmed', orderId: 1003 },
    { type: 'stuck', orderId: 1007 },
    { type: 'timeout', orderId: 1005 },
    { type: 'pending' },
    { type: 'programmed_daily', meta: { date: tomorrow } },
    { type: 'custom' },
    { type: 'reclamation' },
    { type: 'status_changed', orderId: 1004 },
  ];
  return Array.from({ length: MANY_NOTICES }, (_, i) => ({
    id: MANY_NOTICES - i,
    phone,
    ...kinds[i % kinds.length],
    read: i >= UNREAD,
    // From a few minutes ago back over about a month.
    time: utcDateTime(new Date(now.getTime() - (i * i * 20 + 3) * 60000)),
  }));
}
