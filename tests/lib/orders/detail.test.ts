/*
 * Checks the rules behind the order and offer detail screens: status texts and colours, which
 * changes a status allows, what each change asks for first, and what is sent. For a change the
 * path runs from changeOptions to changeStep, then to a date, a reason or confirmQuestion, and
 * ends in statusBody. The offer part checks when a notice replaces the accept action and how
 * missing fields read.
 */
import {
  changeOptions,
  changeStep,
  confirmQuestion,
  countdownTone,
  offerFields,
  offerNotice,
  readOffers,
  statusBody,
  statusColor,
  statusText,
} from '../../../lib/orders';

const offerOf = (row: Record<string, unknown>) => readOffers({ dispatches: [row] })[0];

describe('status texts and colours', () => {
  // A status missing from the tables shows its number in grey, so 99 reads '99'; only an
  // unreadable one gives an empty text.
  it.each([
    { name: 'a known status', id: 6, text: 'مبرمج', color: '#E8963B' },
    { name: 'a status the tables do not know', id: 99, text: '99', color: '#8B8D94' },
    { name: 'no readable status', id: undefined, text: '', color: '#8B8D94' },
  ])('$name', ({ id, text, color }) => {
    expect(statusText(id)).toBe(text);
    expect(statusColor(id)).toBe(color);
  });
});

describe('status changes', () => {
  // Read-only wins over the status: 2 offers five buttons, and none once the flag is set.
  // Complaints, final, unknown and absent statuses give an empty list and not undefined, so the
  // caller can map over it.
  it.each([
    {
      name: 'pending',
      status: 2,
      readOnly: false,
      labels: ['إلغاء', 'مبرمج', 'العميل لا يستجيب', 'قطعة تحت البحث', 'الزبون متردد'],
    },
    { name: 'read-only', status: 2, readOnly: true, labels: [] },
    { name: 'a complaint', status: 10, readOnly: false, labels: [] },
    { name: 'a final status', status: 11, readOnly: false, labels: [] },
    { name: 'an unknown status', status: 99, readOnly: false, labels: [] },
    { name: 'no readable status', status: undefined, readOnly: false, labels: [] },
  ])('$name offers its buttons', ({ status, readOnly, labels }) => {
    expect(changeOptions(status, readOnly).map((o) => o.label)).toEqual(labels);
  });

  // Takes the target status, not the current one. Statuses 6 and 52 need a date and 4 needs a
  // reason, so these do not go straight to the question.
  it.each([
    { status: 6, step: 'pick-date' },
    { status: 52, step: 'pick-date' },
    { status: 4, step: 'pick-reason' },
    { status: 11, step: 'confirm' },
    { status: 14, step: 'confirm' },
  ])('status $status asks for $step', ({ status, step }) => {
    expect(changeStep(status)).toBe(step);
  });

  it('asks with the status label, not the button text', () => {
    // The question names the state the order will be in, which can differ from the wording on the
    // button that leads to it.
    expect(confirmQuestion(11)).toBe('هل تريد تغيير الحالة إلى "مكتمل"؟');
    expect(confirmQuestion(7)).toBe('هل تريد تغيير الحالة إلى "قيد التنفيذ"؟');
  });

  it('sends a date only when there is one', () => {
    expect(statusBody(6, '2026-12-25 10:00')).toEqual({
      status_id: 6,
      date_start: '2026-12-25 10:00',
    });
    // An empty date is left out of the body. toEqual treats a key holding undefined as absent, and
    // JSON drops such a key as well.
    expect(statusBody(4, '')).toEqual({ status_id: 4 });
  });

  // The limit is inclusive: 10 minutes is still red, 11 is the first amber value.
  it.each([
    { minutes: 0, color: '#D4493E', background: '#FFF0ED' },
    { minutes: 10, color: '#D4493E', background: '#FFF0ED' },
    { minutes: 11, color: '#E8963B', background: '#FFF7ED' },
  ])('a countdown of $minutes minutes', ({ minutes, color, background }) => {
    expect(countdownTone(minutes)).toEqual({ color, background });
  });
});

describe('offer notice and fields', () => {
  // The kind is checked before the account: the first case has activity 3, which is blocked, and
  // still gets the inspection message. Otherwise the account's own notice applies, and null means
  // there is nothing to show.
  it.each([
    {
      name: 'an inspection visit, whatever the account',
      kind: 'f_dispatch',
      activity: 3,
      notice: {
        message: 'هذا الطلب للمعاينة فقط. لا يمكنك قبوله من التطبيق.',
        color: '#2E5FA1',
        bg: '#EBF1FA',
      },
    },
    {
      name: 'an account under verification',
      kind: undefined,
      activity: 4,
      notice: {
        message: 'لم يتم التحقق من حسابك بعد. يرجى انتظار التحقق من الإدارة',
        color: '#2E5FA1',
        bg: '#EBF1FA',
      },
    },
    { name: 'an account with debts may act', kind: 'promo', activity: 6, notice: null },
    { name: 'no activity known', kind: undefined, activity: undefined, notice: null },
  ])('$name', ({ kind, activity, notice }) => {
    expect(offerNotice(offerOf({ id: 1, kind }), activity)).toEqual(notice);
  });

  it('an absent address reads "—", an absent date stays absent', () => {
    // The address is shown as text and needs a dash, while the date stays undefined so that a
    // caller can tell it is missing.
    expect(offerFields(offerOf({ id: 1 }))).toEqual({ address: '—', dateStart: undefined });
    expect(
      offerFields(offerOf({ id: 1, address: 'وهران', dateStart: '2026-12-24 10:00:00' })),
    ).toEqual({
      address: 'وهران',
      dateStart: '2026-12-24 10:00:00',
    });
  });
});
