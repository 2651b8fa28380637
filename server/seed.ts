/**
 * Seed data of the stand-in server. Every reset rebuilds it, with times relative to "now".
 *
 * Accounts (every seeded account uses the password DEMO_PASSWORD, default "demo1234"):
 *   DEMO_PHONE (default 0555123456)  كريم بن علي   activity 1 (active), prepaid credit 3500 دج
 *   0661234567                       سمير حداد     activity 6 (has debts, may accept), debt 2500, VIP
 *   0771234567                       ياسين مراد    activity 3 (blocked: accepting is refused)
 *   0559876543                       نبيل شريف     activity 4 (under verification: accepting is refused)
 *   0551112233                       مراد زيتوني   disabled: login answers 403
 *
 * Demo technician's current orders ("/worker/orders"):
 *   1001 status 10 (complaint)             1005 status 14, accepted 38 min ago (red countdown)
 *   1002 status 2, accepted 20 min ago,    1006 status 52, programmed today 15:30
 *        3 photos (countdown shows)        1007 status 30
 *   1003 status 6, programmed tomorrow     1008 status 56, promotional (no countdown)
 *   1004 status 7, today 11:30
 * Programmed orders 1401-1410 spread over the current month: see seedSchedule.ts.
 * Demo history ("/worker/orders/history", read-only): 1101 (11), 1102 (4), 1103 (25), 1104 (3, last month),
 *   1105 (21), 1106 (11).
 * Offers ("/worker/dispatches"); an accepted offer becomes the order with the same id:
 *   2001 ordinary, demo + second        2004 ordinary, 3 photos, demo + blocked
 *   2002 "promo", demo only             2005 ordinary, hasImages without images, demo only
 *   2003 "f_dispatch", 1 photo, demo + second (cannot be accepted)
 *   2006 already taken by second (not listed; accepting it answers 409 ORDER_ALREADY_TAKEN)
 *   2007 ordinary, second only          2008 ordinary, blocked + unverified
 * Second technician's orders: 1201 (6), 1202 (2, VIP: no countdown), 2006 (2). Blocked: 1301 (7).
 * Demo notices: 25 (3 unread), so the notifications centre pages. Demo payments: 6.
 *
 * Scenarios for /__dev/reset: "default"; "empty" (the demo technician has nothing at all);
 * "taken" (offer 2001 is still listed for the demo technician but already taken: accepting it
 * answers 409); "registration_closed"; "replay" (three stored events for the demo technician,
 * ids 1..3, the second of which is not JSON); "notices" (45 notices of every type, 5 unread);
 * "long_lists" (the demo technician's history and payments are 5,000 each, see seedLongLists.ts).
 */
import { hashPassword } from './secrets';
import { manyNotices } from './seedNotices';
import { scheduleOrders } from './seedSchedule';
import { ServiceZone, utcDateTime } from './time';
import type { Account, Notice, OfferRecord, OrderRecord, Payment, SeedData } from './model';
import { longHistory, longPayments } from './seedLongLists';

/**
 * Read once, when the module loads. The value has to be 8 to 15 digits to pass the login check,
 * and must differ from the four phones below, because accounts, orders and offers are all tied to
 * their worker by phone.
 */
export const DEMO_PHONE = process.env.DEMO_PHONE ?? '0555123456';
/**
 * Shared by all seeded accounts; the login check refuses passwords longer than 200 characters, so
 * an override has to stay within that.
 */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

/**
 * These phones are the keys that join the seed together: orders name one as owner, offers list
 * them in visibleTo and takenBy, payments carry one as phone. Use the constants in new records so
 * the links survive a change.
 */
export const SECOND_PHONE = '0661234567';
export const BLOCKED_PHONE = '0771234567';
export const UNVERIFIED_PHONE = '0559876543';
export const DISABLED_PHONE = '0551112233';

/**
 * The const assertion keeps the literal names, from which the Scenario type is derived. A name
 * added here also needs a case in buildSeed; without one it is accepted and yields the default
 * data.
 */
export const SCENARIOS = [
  'default',
  'empty',
  'taken',
  'registration_closed',
  'replay',
  'notices',
  'long_lists',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** The seeded technicians, each signing in with DEMO_PASSWORD, and what each shows in the app. */
export const SEEDED_TECHNICIANS: {
  /**
   * Sign-in name and ownership key at once, so it has to be unique in the list.
   */
  phone: string;
  fullName: string;
  /**
   * Decides whether offers may be accepted: ACTIVITY_REFUSALS has entries for 2 to 5, while 1 and
   * 6 pass. It does not affect signing in, which looks at the disabled flag.
   */
  activityId: number;
  /**
   * Laid over the defaults in account. A negative debt stands for credit: -3500 is the demo
   * account's 3500 prepaid, 2500 is money owed.
   */
  extra?: Partial<Account>;
  /**
   * Text for people; buildSeed does not read it, so it must be updated by hand when the records
   * below change.
   */
  shows: string;
}[] = [
  {
    phone: DEMO_PHONE,
    fullName: 'كريم بن علي',
    activityId: 1,
    extra: { debt: -3500 },
    shows:
      'the demo login: active, 3500 DA prepaid; orders with countdowns and photos, five offers, a month of jobs, notices, payments, history',
  },
  {
    phone: SECOND_PHONE,
    fullName: 'سمير حداد',
    activityId: 6,
    extra: { debt: 2500, isVip: true },
    shows: 'owes 2500 DA yet may accept; VIP, so his waiting order shows no countdown',
  },
  {
    phone: BLOCKED_PHONE,
    fullName: 'ياسين مراد',
    activityId: 3,
    shows: 'blocked: sees two offers, accepting one is refused',
  },
  {
    phone: UNVERIFIED_PHONE,
    fullName: 'نبيل شريف',
    activityId: 4,
    shows: 'under verification: sees one offer, accepting it is refused',
  },
  {
    phone: DISABLED_PHONE,
    fullName: 'مراد زيتوني',
    activityId: 1,
    extra: { disabled: true },
    shows: 'disabled: signing in is refused',
  },
];

/**
 * Narrows an unknown value, such as one from a request, to Scenario. The match is exact and
 * case-sensitive. The cast is needed because includes on the literal tuple would accept nothing
 * wider than the union itself.
 */
export function isScenario(value: unknown): value is Scenario {
  return typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value);
}

/** Seeded photos are served by the stand-in itself (see media.ts). */
export const photo = (n: number): string => `/media/photo-${n}.png`;

/**
 * Fills an account with neutral defaults, no debt and no flags, then lays extra over them. The
 * spread has to come last, or the defaults would undo the overrides.
 */
function account(
  phone: string,
  fullName: string,
  activityId: number,
  extra: Partial<Account> = {},
): Account {
  // Called once per account, so each gets its own random salt and the shared password gives a
  // different digest every time.
  const { salt, hash } = hashPassword(DEMO_PASSWORD);
  return {
    phone,
    passwordSalt: salt,
    passwordHash: hash,
    fullName,
    activityId,
    debt: 0,
    isVip: false,
    isPromo: false,
    disabled: false,
    ...extra,
  };
}

/**
 * Builds an order from the fields that matter to a case. hasImages follows from the image list
 * unless fields states it, because the spread comes last. For the same reason leave images out
 * rather than passing undefined, which would overwrite the empty list.
 */
function order(
  owner: string,
  id: number,
  fields: Partial<OrderRecord> & { workName: string; statusId: number },
): OrderRecord {
  const images = fields.images ?? [];
  return { id, owner, isPromo: false, hasImages: images.length > 0, images, ...fields };
}

/**
 * Same scheme as order. Offer 2005 uses the late spread to claim images while its list is empty.
 * An offer without kind is an ordinary one, and declinedBy starts as a new array for each offer
 * because the decline route pushes into it.
 */
function offer(
  id: number,
  visibleTo: string[],
  fields: Partial<OfferRecord> & { workName: string },
): OfferRecord {
  const images = fields.images ?? [];
  return { id, visibleTo, declinedBy: [], hasImages: images.length > 0, images, ...fields };
}

/**
 * Builds the demo account's open orders, eight records with eight different statuses, none of them
 * final, so they all appear in the current list. Three of them, 1001, 1004 and 1006, start on day
 * 0 and count towards todayCount. Times are offsets from now: against the default
 * pending_timeout_minutes of 45, order 1002, accepted 20 minutes ago, has 25 minutes left and
 * 1005, accepted 38 minutes ago, has 7.
 */
function demoOrders(now: Date, zone: ServiceZone): OrderRecord[] {
  const d = DEMO_PHONE;
  return [
    order(d, 1001, {
      workName: 'إصلاح ثلاجة',
      category: 'تبريد',
      address: 'حي البدر، باب الزوار، الجزائر',
      dateStart: zone.dayAt(now, 0, '09:00'),
      statusId: 10,
      clientPhone: '0661112233',
      acceptedAt: zone.minutesAgo(now, 2 * 24 * 60),
      updatedAt: zone.minutesAgo(now, 60),
      description: 'الزبون يشتكي من عودة العطل بعد يومين من الإصلاح.',
      price: 4000,
    }),
    order(d, 1002, {
      workName: 'تركيب مكيف هواء',
      category: 'تكييف',
      address: 'شارع ديدوش مراد، الجزائر الوسطى',
      statusId: 2,
      clientPhone: '0770123456',
      acceptedAt: zone.minutesAgo(now, 20),
      updatedAt: zone.minutesAgo(now, 20),
      description: 'تركيب مكيف جديد 12000 وحدة في غرفة النوم، الجهاز موجود عند الزبون.',
      images: [photo(1), photo(2), photo(3)],
      price: 6000,
    }),
    order(d, 1003, {
      workName: 'صيانة غسالة',
      category: 'أجهزة منزلية',
      address: 'حي 500 مسكن، بئر مراد رايس',
      dateStart: zone.dayAt(now, 1, '10:00'),
      statusId: 6,
      clientPhone: '0550987654',
      acceptedAt: zone.minutesAgo(now, 26 * 60),
      updatedAt: zone.minutesAgo(now, 25 * 60),
      description: 'الغسالة لا تعصر الملابس.',
    }),
    order(d, 1004, {
      workName: 'تصليح تسرب مياه',
      category: 'سباكة',
      address: 'عمارة 12، حي الموز، المحمدية',
      dateStart: zone.dayAt(now, 0, '11:30'),
      statusId: 7,
      clientPhone: '0661445566',
      acceptedAt: zone.minutesAgo(now, 5 * 60),
      updatedAt: zone.minutesAgo(now, 90),
    }),
    order(d, 1005, {
      workName: 'تغيير قاطع كهربائي',
      category: 'كهرباء',
      address: 'شارع العربي بن مهيدي، وهران',
      statusId: 14,
      clientPhone: '0770998877',
      acceptedAt: zone.minutesAgo(now, 38),
      updatedAt: zone.minutesAgo(now, 10),
    }),
    order(d, 1006, {
      workName: 'طلاء غرفة',
      category: 'دهان',
      address: 'حي الياسمين، درارية',
      dateStart: zone.dayAt(now, 0, '15:30'),
      statusId: 52,
      clientPhone: '0555667788',
      acceptedAt: zone.minutesAgo(now, 3 * 24 * 60),
      updatedAt: zone.minutesAgo(now, 2 * 24 * 60),
    }),
    order(d, 1007, {
      workName: 'إصلاح فرن',
      category: 'أجهزة منزلية',
      address: 'حي السلام، باش جراح',
      statusId: 30,
      clientPhone: '0662334455',
      acceptedAt: zone.minutesAgo(now, 2 * 24 * 60),
      updatedAt: zone.minutesAgo(now, 24 * 60),
    }),
    order(d, 1008, {
      workName: 'فحص مجاني للمكيف',
      category: 'تكييف',
      address: 'حي النخيل، الشراقة',
      statusId: 56,
      clientPhone: '0773221100',
      isPromo: true,
      acceptedAt: zone.minutesAgo(now, 50),
      updatedAt: zone.minutesAgo(now, 50),
    }),
  ];
}

/**
 * Builds the finished orders. Their statuses all belong to FINAL_STATUSES, which is what puts them
 * in the history; a record with another status would turn up among the current orders instead.
 */
function demoHistory(now: Date, zone: ServiceZone): OrderRecord[] {
  const d = DEMO_PHONE;
  // Dates a job from one day offset: it starts at 09:00, and ends and was last updated at 11:30
  // that day. A price of 0 and an undefined price are separate cases, shown by 1102 and 1103.
  const done = (
    id: number,
    workName: string,
    statusId: number,
    dayOffset: number,
    price: number | undefined,
    extra: Partial<OrderRecord> = {},
  ) =>
    order(d, id, {
      workName,
      statusId,
      dateStart: zone.dayAt(now, dayOffset, '09:00'),
      dateEnd: zone.dayAt(now, dayOffset, '11:30'),
      updatedAt: zone.dayAt(now, dayOffset, '11:30'),
      price,
      ...extra,
    });
  // Today's 1106 counts towards monthlyCompleted, and so does yesterday's 1101 unless today is the
  // first of the month. Order 1104 is completed too but lies 40 days back, longer than any month,
  // so it falls outside the current one on whatever day the seed is built.
  return [
    done(1106, 'تركيب سخان ماء', 11, 0, 3500, {
      category: 'سباكة',
      address: 'حي 5; عمارة 3',
      clientPhone: '0551234567',
    }),
    done(1101, 'إصلاح مكيف', 11, -1, 2500, {
      category: 'تكييف',
      address: 'شارع "الحرية" 12',
      clientPhone: '0660001122',
    }),
    done(1102, 'تصليح باب', 4, -2, 0, {
      category: 'نجارة',
      address: 'حي القبة',
      clientPhone: '0770001122',
    }),
    done(1103, 'صيانة ثلاجة', 25, -3, undefined, { category: 'تبريد' }),
    done(1105, 'تبديل حنفية', 21, -4, 1500, {
      category: 'سباكة',
      address: 'بن عكنون',
      clientPhone: '0550001133',
    }),
    done(1104, 'تركيب إنارة', 3, -40, 2000, {
      category: 'كهرباء',
      address: 'حيدرة',
      clientPhone: '0661239876',
    }),
  ];
}

/**
 * Orders of the other technicians, which the demo account must get a 404 for. Order 2006 is the
 * counterpart of the offer with that id, whose takenBy names the same owner; keep the two in step,
 * as the accept route would have left them.
 */
function otherOrders(now: Date, zone: ServiceZone): OrderRecord[] {
  return [
    order(SECOND_PHONE, 1201, {
      workName: 'تركيب مطبخ',
      category: 'نجارة',
      address: 'حي الصنوبر، وهران',
      dateStart: zone.dayAt(now, 2, '08:00'),
      statusId: 6,
      clientPhone: '0550102030',
      acceptedAt: zone.minutesAgo(now, 24 * 60),
    }),
    order(SECOND_PHONE, 1202, {
      workName: 'إصلاح مضخة ماء',
      category: 'سباكة',
      address: 'حي الأمير، وهران',
      statusId: 2,
      clientPhone: '0660102030',
      acceptedAt: zone.minutesAgo(now, 30),
      updatedAt: zone.minutesAgo(now, 30),
    }),
    order(SECOND_PHONE, 2006, {
      workName: 'تركيب كاميرا مراقبة',
      category: 'كهرباء',
      address: 'حي البساتين، بئر خادم',
      statusId: 2,
      clientPhone: '0770102030',
      acceptedAt: zone.minutesAgo(now, 5),
      updatedAt: zone.minutesAgo(now, 5),
    }),
    order(BLOCKED_PHONE, 1301, {
      workName: 'تصليح سخان',
      category: 'سباكة',
      address: 'حي بلوزداد',
      statusId: 7,
      clientPhone: '0550203040',
      acceptedAt: zone.minutesAgo(now, 3 * 60),
    }),
  ];
}

/**
 * Covers the outcomes of accepting. The demo account is named in 2001 to 2006 but sees five of
 * them: 2006 has takenBy without staleListing, so visibleOffers leaves it out while the accept
 * route still finds it. Accepting 2002 gives an order with isPromo set, and 2003 is refused for
 * its kind.
 */
function offers(now: Date, zone: ServiceZone): OfferRecord[] {
  return [
    offer(2001, [DEMO_PHONE, SECOND_PHONE], {
      workName: 'إصلاح سخان ماء',
      category: 'سباكة',
      address: 'حي المنظر الجميل، القبة',
      dateStart: zone.dayAt(now, 1, '14:00'),
      description: 'السخان لا يشتعل منذ البارحة.',
      clientPhone: '0661020304',
    }),
    offer(2002, [DEMO_PHONE], {
      kind: 'promo',
      workName: 'تنظيف مكيف بسعر مخفض',
      category: 'تكييف',
      address: 'حي الشهداء، الأبيار',
      dateStart: zone.dayAt(now, 2, '09:30'),
      description: 'عرض ترويجي: تنظيف وفحص شامل للمكيف.',
      clientPhone: '0771020304',
    }),
    offer(2003, [DEMO_PHONE, SECOND_PHONE], {
      kind: 'f_dispatch',
      workName: 'معاينة تسرب في السقف',
      category: 'سباكة',
      address: 'حي 1200 مسكن، باب الزوار',
      description: 'معاينة لتقدير الأشغال قبل التسعير.',
      images: [photo(4)],
      clientPhone: '0551020304',
    }),
    offer(2004, [DEMO_PHONE, BLOCKED_PHONE], {
      workName: 'تركيب سخان غاز',
      category: 'غاز',
      address: 'شارع محمد الخامس، الجزائر الوسطى',
      dateStart: zone.dayAt(now, 1, '16:00'),
      description: 'تركيب سخان جديد مع تمديد الأنابيب.',
      images: [photo(5), photo(6), photo(1)],
      clientPhone: '0662030405',
    }),
    offer(2005, [DEMO_PHONE], {
      workName: 'تصليح باب ألمنيوم',
      category: 'ألمنيوم',
      hasImages: true,
      clientPhone: '0772030405',
    }),
    offer(2006, [DEMO_PHONE, SECOND_PHONE], {
      workName: 'تركيب كاميرا مراقبة',
      category: 'كهرباء',
      address: 'حي البساتين، بئر خادم',
      takenBy: SECOND_PHONE,
      clientPhone: '0770102030',
    }),
    offer(2007, [SECOND_PHONE], {
      workName: 'صيانة مكيف مركزي',
      category: 'تكييف',
      address: 'حي الصباح، وهران',
      dateStart: zone.dayAt(now, 1, '11:00'),
      clientPhone: '0552030405',
    }),
    offer(2008, [BLOCKED_PHONE, UNVERIFIED_PHONE], {
      workName: 'تغيير زجاج نافذة',
      category: 'ألمنيوم',
      address: 'حي الجبل، القبة',
      clientPhone: '0663040506',
    }),
  ];
}

/**
 * Produces the notices by cycling through the list of kinds, newest first. Ids fall as age grows,
 * from 25 down to 1. Since the notifications route returns 20 by default, the total of 25 needs a
 * second page.
 */
function demoNotices(now: Date, zone: ServiceZone): Notice[] {
  const kinds: { type: string; orderId?: number; meta?: Record<string, unknown> }[] = [
    {
      type: 'custom',
      meta: { title: 'تحديث التطبيق', body: 'نسخة جديدة متوفرة مع تحسينات في الأداء.' },
    },
    { type: 'reclamation', orderId: 1001 },
    { type: 'new_dispatch', orderId: 2001 },
    { type: 'assigned', orderId: 1002 },
    { type: 'timeout', orderId: 1005 },
    { type: 'programmed_daily', meta: { date: zone.dayAt(now, 1, '00:00').slice(0, 10) } },
    { type: 'prepaid' },
    { type: 'programmed', orderId: 1003 },
    { type: 'stuck', orderId: 1007 },
    { type: 'pending', orderId: 1002 },
    { type: 'debt' },
    { type: 'custom' },
  ];
  const total = 25;
  // Index 0 is the newest notice, 2 hours old, and each next one is 5 hours older, so index 24
  // lies 24 * 5 + 2 = 122 hours back. Indexes 0 to 2 are unread, which are ids 25, 24 and 23.
  return Array.from({ length: total }, (_, i) => {
    // Twelve kinds for 25 notices means two full rounds and one more, so the first kind appears
    // three times. The spread below is shallow: repeats of a kind share one meta object, so
    // changing it in one notice would change it in the others.
    const kind = kinds[i % kinds.length];
    return {
      id: total - i,
      phone: DEMO_PHONE,
      ...kind,
      read: i >= 3,
      time: utcDateTime(new Date(now.getTime() - (i * 5 + 2) * 60 * 60000)),
    };
  });
}

/**
 * Builds the ledger rows. Amounts are positive and type gives the direction. An account's debt is
 * set by hand in SEEDED_TECHNICIANS, not summed from these rows, so a change to one does not carry
 * over to the other.
 */
function payments(now: Date, zone: ServiceZone): Payment[] {
  // Keeps the date and drops the time, so payments of one day tie and the route falls back on the
  // id.
  const day = (offset: number) => zone.dayAt(now, offset, '00:00').slice(0, 10);
  // orderId is left out altogether when there is none, instead of being present as undefined.
  const p = (
    id: number,
    phone: string,
    type: Payment['type'],
    amount: number,
    description: string,
    offset: number,
    orderId?: number,
  ): Payment => ({
    id,
    phone,
    type,
    amount,
    description,
    date: day(offset),
    ...(orderId === undefined ? {} : { orderId }),
  });
  // Ids do not follow the dates: the payments route lists the demo rows as 2, 1, 3, 5, 4, 6, with
  // 2 ahead of 1 because both are dated today.
  return [
    p(1, DEMO_PHONE, 'credit', 5000, 'شحن رصيد مسبق', 0),
    p(2, DEMO_PHONE, 'debit', 350, 'عمولة الطلب #1106', 0, 1106),
    p(3, DEMO_PHONE, 'debit', 250, 'عمولة الطلب #1101', -1, 1101),
    p(4, DEMO_PHONE, 'credit', 1500.5, 'تعويض', -5),
    p(5, DEMO_PHONE, 'debit', 150, 'عمولة الطلب #1105', -4, 1105),
    p(6, DEMO_PHONE, 'credit', 2000, 'شحن رصيد مسبق', -20),
    p(7, SECOND_PHONE, 'debit', 2500, 'عمولات متأخرة', -3),
  ];
}

/**
 * Assembles the full default data first and then lets the scenario change parts of it, so a
 * scenario states just its differences. One now and one zone go to all the builders, which keeps
 * the relative times consistent with each other. The builders in this module create new records on
 * each call, so what the routes changed in place does not leak into the next seed.
 */
export function buildSeed(
  scenario: Scenario,
  now: Date = new Date(),
  zone: ServiceZone = new ServiceZone(),
): SeedData {
  const seed: SeedData = {
    accounts: SEEDED_TECHNICIANS.map((t) => account(t.phone, t.fullName, t.activityId, t.extra)),
    orders: [...demoOrders(now, zone), ...demoHistory(now, zone), ...otherOrders(now, zone)],
    offers: offers(now, zone),
    notices: demoNotices(now, zone),
    payments: payments(now, zone),
    events: [],
    submitWorker: '1',
  };
  // Added before the switch so that the scenarios work on the scheduled orders too; "empty" has to
  // remove those along with the rest.
  seed.orders.push(...scheduleOrders(now, zone, DEMO_PHONE));
  switch (scenario) {
    case 'empty':
      seed.orders = seed.orders.filter((o) => o.owner !== DEMO_PHONE);
      // The offers stay for the other technicians and just lose the demo phone. Those meant for
      // that account alone, 2002 and 2005, end up with an empty visibleTo and are shown to nobody.
      seed.offers = seed.offers.map((o) => ({
        ...o,
        visibleTo: o.visibleTo.filter((p) => p !== DEMO_PHONE),
      }));
      // The default notices all belong to the demo account, so the whole list can go. Payments
      // also hold a row of the second technician, hence the filter there.
      seed.notices = [];
      seed.payments = seed.payments.filter((p) => p.phone !== DEMO_PHONE);
      break;
    case 'taken':
      // Both fields are needed: takenBy makes accepting fail, and staleListing keeps the offer in
      // the list despite it. The first refused attempt clears the flag, so showing the case again
      // takes a new seed.
      seed.offers = seed.offers.map((o) =>
        o.id === 2001 ? { ...o, takenBy: SECOND_PHONE, staleListing: true } : o,
      );
      break;
    case 'registration_closed':
      seed.submitWorker = '0';
      break;
    case 'replay':
      // Order matters: the entry that is not JSON sits between two good ones, so a client has to
      // get past it to reach the last. The first refers to order 1002, which the default data
      // contains.
      seed.events = [
        { phone: DEMO_PHONE, event: { type: 'assigned', orderId: 1002 } },
        { phone: DEMO_PHONE, event: { raw: 'not json {' } },
        {
          phone: DEMO_PHONE,
          event: {
            type: 'custom',
            meta: { title: 'إشعار من الإدارة', body: 'اجتماع التقنيين يوم الخميس.' },
          },
        },
      ];
      break;
    // The braces give the constant below a scope of its own within the switch.
    case 'long_lists': {
      // The short history is built again just to learn its ids. Removing by id rather than by
      // final status leaves other finished orders in place, should the schedule contain some.
      const shortHistory = new Set(demoHistory(now, zone).map((o) => o.id));
      seed.orders = seed.orders.filter((o) => !shortHistory.has(o.id));
      // The spread passes each order as an argument, which works for thousands; a far larger list
      // could exceed the engine's argument limit and would need concat instead.
      seed.orders.push(...longHistory(DEMO_PHONE, now, zone));
      // Replaces the ledger for all accounts, so the second technician's payment is absent in this
      // scenario.
      seed.payments = longPayments(DEMO_PHONE, now, zone);
      break;
    }
    case 'notices':
      seed.notices = manyNotices(now, zone, DEMO_PHONE);
      break;
    // Reached by "default", which uses the data as built above.
    default:
      break;
  }
  return seed;
}

/** Reference data of the registration form, in the server's nested-list form. */
export const REGISTRATION = {
  wilayas: [
    { id: 16, name: 'الجزائر' },
    { id: 31, name: 'وهران' },
    { id: 25, name: 'قسنطينة' },
    { id: 9, name: 'البليدة' },
    { id: 6, name: 'بجاية' },
    { id: 19, name: 'سطيف' },
  ],
  works: [
    { id: 1, name: 'سباكة' },
    { id: 2, name: 'كهرباء' },
    { id: 3, name: 'تكييف وتبريد' },
    { id: 4, name: 'أجهزة منزلية' },
    { id: 5, name: 'دهان' },
  ],
  vehicles: [
    { id: 1, name: 'Camion' },
    { id: 2, name: 'Fourgon' },
    { id: 3, name: 'Voiture' },
    { id: 4, name: 'Moto' },
    { id: 5, name: 'Autres' },
  ],
  subCategories: {
    1: [
      { id: 101, name: 'تسربات المياه' },
      { id: 102, name: 'سخانات الماء' },
      { id: 900, name: 'صيانة عامة' },
    ],
    2: [
      { id: 201, name: 'تمديدات كهربائية' },
      { id: 202, name: 'كاميرات المراقبة' },
      { id: 900, name: 'صيانة عامة' },
    ],
    3: [
      { id: 301, name: 'مكيفات منزلية' },
      { id: 302, name: 'غرف التبريد' },
    ],
    4: [
      { id: 401, name: 'غسالات' },
      { id: 402, name: 'ثلاجات' },
    ],
    5: [],
  } as Record<number, { id: number; name: string }[]>,
};
