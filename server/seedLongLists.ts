// The "long_lists" scenario: the demo technician with 5,000 past orders and 5,000 payments,
// for the benchmark and for checking that long lists stay virtualised.
import type { ServiceZone } from './time';
import type { OrderRecord, Payment } from './model';

export const LONG_LIST_LENGTH = 5000;

/**
 * This list and the three below each hold five entries and are indexed by i modulo their length,
 * so entries at the same position land on the same order; a different length in one breaks that
 * pairing.
 */
const WORKS = ['إصلاح مكيف', 'تركيب سخان ماء', 'تصليح باب', 'صيانة ثلاجة', 'تبديل حنفية'];
const CATEGORIES = ['تكييف', 'سباكة', 'نجارة', 'تبريد', 'كهرباء'];
const PLACES = ['باب الزوار', 'القبة', 'حيدرة', 'بن عكنون', 'وهران'];
const FINAL = [11, 4, 25, 3, 21];

export function longHistory(owner: string, now: Date, zone: ServiceZone): OrderRecord[] {
  return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => {
    // Ten orders share a day, starting yesterday: i = 0 to 9 give -1, and i = 4999 gives -500. Ids
    // therefore rise as dates go back.
    const day = -1 - Math.floor(i / 10);
    return {
      id: 100001 + i,
      owner,
      workName: WORKS[i % WORKS.length],
      category: CATEGORIES[i % CATEGORIES.length],
      address: `حي ${i + 1}، ${PLACES[i % PLACES.length]}`,
      clientPhone: `05${String(50000000 + i).padStart(8, '0')}`,
      statusId: FINAL[i % FINAL.length],
      dateStart: zone.dayAt(now, day, '09:00'),
      dateEnd: zone.dayAt(now, day, '11:30'),
      updatedAt: zone.dayAt(now, day, '11:30'),
      price: 1000 + (i % 40) * 50,
      isPromo: false,
      hasImages: false,
      images: [],
    };
  });
}

/**
 * Debits point at orders by id, so the 100001 + i here must match the one in longHistory.
 */
export function longPayments(phone: string, now: Date, zone: ServiceZone): Payment[] {
  // Every third row is a 2000 credit without an orderId; i = 1 is a debit of 175.5 for order
  // 100002, dated a day after it.
  return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => ({
    id: 100001 + i,
    phone,
    type: i % 3 === 0 ? ('credit' as const) : ('debit' as const),
    amount: i % 3 === 0 ? 2000 : 150 + (i % 7) * 25.5,
    description: i % 3 === 0 ? 'شحن رصيد مسبق' : `عمولة الطلب #${100001 + i}`,
    date: zone.dayAt(now, -Math.floor(i / 10), '00:00').slice(0, 10),
    ...(i % 3 === 0 ? {} : { orderId: 100001 + i }),
  }));
}
