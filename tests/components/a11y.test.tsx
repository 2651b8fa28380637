/*
 * Renders the app's views with fixed inputs and audits the controls in the drawn tree, so a
 * control that loses its role, name or touch size fails under the name of its view. The first
 * suite runs controlProblems over the entries of VIEWS; the second reads the font-scale cap from
 * the props of drawn texts. The last suite turns to the audit helpers themselves and feeds them
 * small trees with known faults, because the empty lists expected by the first suite mean
 * something only if the audit can report a fault.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerModal } from '../../components/calendar/DatePickerModal';
import { ErrorBanner } from '../../components/feedback/ErrorBanner';
import { ToastStack } from '../../components/feedback/ToastStack';
import { HistoryCard } from '../../components/history/HistoryCard';
import { HomeBanner } from '../../components/home/HomeBanner';
import { TodayHeader } from '../../components/home/TodayHeader';
import { NotifItem } from '../../components/notices/NotifItem';
import { CancelReasonModal } from '../../components/orders/CancelReasonModal';
import { OfferActionRow } from '../../components/orders/OfferActionRow';
import { OrderCard } from '../../components/orders/OrderCard';
import { OrderDetailView } from '../../components/orders/OrderDetailView';
import { SubTabSwitch } from '../../components/orders/SubTabSwitch';
import { ProfileView } from '../../components/profile/ProfileView';
import { PickerModal } from '../../components/register/PickerModal';
import { SelectField } from '../../components/register/SelectField';
import { MonthCalendar } from '../../components/schedule/MonthCalendar';
import { DayJobs } from '../../components/schedule/DayJobs';
import { SelfCheckView } from '../../components/selfcheck/SelfCheckView';
import { ConfirmDialog } from '../../components/ui/ConfirmDialog';
import { UpdateDialog } from '../../components/update/UpdateDialog';
import { ImageViewerView } from '../../components/viewer/ImageViewerView';
import { LatestPaymentRow } from '../../components/wallet/LatestPaymentRow';
import { PaymentRow } from '../../components/wallet/PaymentRow';
import type { Id } from '../../lib/api/read';
import { COLORS } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE, hitSlopFor } from '../../lib/ui/a11y';
import { paymentLine } from '../../lib/wallet/paymentRows';
import { controlProblems, estimatedHeight } from '../support/a11yAudit';

/**
 * The cast only satisfies the type; nothing is checked at run time, so any string passes as an id.
 */
const id = (value: string) => value as Id;
const noop = () => {};
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them under Jest. Passing them in makes the views appear in the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const PHOTOS = ['https://example.test/1.jpg', 'https://example.test/2.jpg'];
/**
 * Drawn by the wallet rows and again by the font-cap suite, which looks for its texts word for
 * word: amount 300 with credit false reads '-300 دج' there. A change of the amount, the sign or
 * the description has to be made in that list too.
 */
const PAYMENT = {
  id: id('7'),
  credit: false,
  amount: 300,
  description: 'عمولة',
  orderId: id('42'),
};

// Every view that holds controls, drawn with the inputs that show all of them.
const VIEWS: { name: string; view: ReactElement }[] = [
  {
    name: 'the home header',
    view: (
      <TodayHeader
        workerName="كريم"
        balance="3500"
        monthlyCompleted={4}
        activeOrders={2}
        todayJobs={1}
        notificationCount={3}
        onNotifications={noop}
        onProfile={noop}
      />
    ),
  },
  {
    name: 'a home banner',
    view: (
      <HomeBanner
        text="لديك 5 طلبات جديدة"
        action="عرض"
        color={COLORS.primary}
        background={COLORS.primarySoft}
        onPress={noop}
        testID="banner"
      />
    ),
  },
  { name: 'the load-error banner', view: <ErrorBanner onRetry={noop} /> },
  {
    name: 'the toasts',
    view: (
      <ToastStack
        toasts={[
          { id: 1, message: 'طلب جديد في منطقتك', type: 'info', route: '/orders' },
          { id: 2, message: 'تعذر رفض الطلب', type: 'error' },
        ]}
        bottomInset={0}
        onOpenRoute={noop}
      />
    ),
  },
  {
    name: 'the sub-tab switch',
    view: (
      <SubTabSwitch
        options={[
          { value: 'mine', label: 'طلباتي' },
          { value: 'new', label: 'طلبات جديدة', count: 5 },
        ]}
        selected="mine"
        onSelect={noop}
      />
    ),
  },
  {
    name: 'an offer card and its buttons',
    view: (
      <>
        <OrderCard id="2001" type="dispatch" title="تسرب مياه" category="سباكة" hasImages />
        <OfferActionRow acceptID="a" declineID="d" onAccept={noop} onDecline={noop} />
        <OfferActionRow large acceptID="a2" declineID="d2" onAccept={noop} onDecline={noop} />
      </>
    ),
  },
  {
    name: 'an order with photos and its choices',
    view: (
      <OrderDetailView
        order={{
          id: id('1002'),
          workName: 'تسرب مياه',
          statusId: 2,
          hasImages: true,
          isPromo: false,
          clientPhone: '0551234567',
          images: PHOTOS,
        }}
        isRefreshing={false}
        remaining={20}
        options={[
          { label: 'مبرمج', statusId: 6 },
          { label: 'إلغاء', statusId: 12 },
        ]}
        onBack={noop}
        onDial={noop}
        onOpenPhotos={noop}
        onChange={noop}
      />
    ),
  },
  {
    name: 'the confirmation',
    view: (
      <ConfirmDialog
        visible
        message="هل تريد قبول هذا الطلب؟"
        confirmLabel="قبول"
        destructive={false}
        onConfirm={noop}
        onCancel={noop}
      />
    ),
  },
  {
    name: 'the cancel reasons',
    view: <CancelReasonModal visible onCancel={noop} onSelect={noop} />,
  },
  {
    name: 'the date dialog',
    view: <DatePickerModal visible onConfirm={noop} onCancel={noop} now={new Date(2026, 11, 23)} />,
  },
  {
    name: 'the schedule month and day',
    view: (
      <>
        <MonthCalendar
          title="ديسمبر 2026"
          onPrev={noop}
          onNext={noop}
          weeks={[[null, 1, 2, 3, 4, 5, 6]]}
          selectedDay={2}
          todayDay={3}
          countOf={(day) => (day === 2 ? 1 : 0)}
          onSelect={noop}
        />
        <DayJobs
          caption="2 ديسمبر · 1 عمل"
          jobs={[{ id: id('3'), time: '09:30', title: 'تسرب', statusId: 6, dateKey: '2026-12-02' }]}
          onOpen={noop}
        />
      </>
    ),
  },
  {
    name: 'the wallet rows',
    view: (
      <>
        <LatestPaymentRow line={paymentLine(PAYMENT)} isLast onOpen={noop} />
        <PaymentRow item={PAYMENT} isLast onPress={noop} />
      </>
    ),
  },
  {
    name: 'a history card',
    view: (
      <HistoryCard
        card={{
          id: id('1101'),
          title: 'تسرب',
          number: '#1101',
          subtitle: '2026-12-01 · سباكة',
          pill: { label: 'مكتمل', color: COLORS.success, background: COLORS.successSoft },
          price: '2500 دج',
        }}
        onPress={noop}
      />
    ),
  },
  {
    name: 'a notice',
    view: (
      <NotifItem
        notice={{ id: id('5'), type: 'reclamation', orderId: id('1001'), read: false }}
        onPress={noop}
      />
    ),
  },
  {
    name: 'the profile',
    view: (
      <ProfileView
        profile={{
          avatar: 'ك',
          name: 'كريم',
          phone: '0555123456',
          activity: { text: 'نشط', color: COLORS.success, background: COLORS.successSoft },
          debt: null,
          notice: null,
        }}
        signingOut={false}
        onSignOut={noop}
        onSelfCheck={noop}
      />
    ),
  },
  {
    name: 'the self-check',
    view: (
      <SelfCheckView
        rows={[
          {
            id: 'permission',
            title: 'الإشعارات',
            state: 'action',
            detail: 'غير مفعلة',
            fix: { action: 'notifications', label: 'فتح الإعدادات' },
          },
        ]}
        summary="مشكلة واحدة"
        onFix={noop}
        onRecheck={noop}
        onBack={noop}
      />
    ),
  },
  {
    name: 'a choice field and its pickers',
    view: (
      <>
        <SelectField label="الولاية" value="" placeholder="اختر الولاية" onPress={noop} />
        <PickerModal
          visible
          title="اختر الخدمات"
          options={[
            { id: 1, name: 'سباكة' },
            { id: 2, name: 'كهرباء' },
          ]}
          selectedIds={[1]}
          multi
          onToggle={noop}
          onCancel={noop}
          onConfirm={noop}
        />
      </>
    ),
  },
  {
    name: 'the image viewer',
    view: (
      <ImageViewerView
        urls={PHOTOS}
        page={0}
        initialPage={0}
        pageWidth={400}
        onRest={noop}
        onScroll={noop}
        onBack={noop}
      />
    ),
  },
  {
    name: 'the update dialog',
    view: (
      <UpdateDialog
        busy={false}
        title="تحديث جديد متوفر"
        body="يجب تحديث التطبيق"
        bar={null}
        primary={{ label: 'فتح الإعدادات', onPress: noop }}
        secondary={{ label: 'إعادة المحاولة', onPress: noop }}
        gear="⚙️"
        note="ملاحظة"
      />
    ),
  },
];

// The limit of 48 counts the hit slop with the drawn size, so a small icon can pass by its margin:
// 40 points with 4 on each side make 48.
describe('every control of a view has a role, a name and a touch of 48', () => {
  it.each(VIEWS)('$name', ({ view }) => {
    // A control that is not drawn cannot be audited, which is why the dialogs in the table are
    // passed visible.
    render(<SafeAreaProvider initialMetrics={METRICS}>{view}</SafeAreaProvider>);
    // Comparing with an empty list instead of checking a length makes a failure print the problem
    // texts, such as 'الملف: 40 wide'.
    expect(controlProblems(screen.root)).toEqual([]);
  });
});

// A box of fixed height would cut off text that grows with the system setting, so its texts carry
// maxFontSizeMultiplier. Text with room to grow carries no cap, so a reader who needs large type
// gets it in full.
describe('texts follow the font-size setting, capped only inside a box of fixed height', () => {
  // getByText throws when no text or more than one matches, so a missing text fails the test
  // instead of reading as an absent cap. That matters for the free list, where undefined is the
  // expected answer. A listed text must therefore be unique in its view, as the single 3 among the
  // header's zeros is.
  const capOf = (text: string) => screen.getByText(text).props.maxFontSizeMultiplier;
  // An empty free list checks nothing on that side. The order card has both kinds: its pills come
  // from statusId 6 and isReclamation and are capped, while its title grows freely.
  it.each([
    {
      name: 'a payment row, 68 points high',
      view: <PaymentRow item={PAYMENT} isLast onPress={noop} />,
      capped: ['عمولة', '-300 دج'],
      free: [],
    },
    {
      name: 'an order card: its pills, not its title',
      view: <OrderCard id="1" type="my_order" title="تسرب مياه" statusId={6} isReclamation />,
      capped: ['مبرمج', 'شكوى'],
      free: ['تسرب مياه'],
    },
    {
      name: 'the home header: the count circle, not the name',
      view: (
        <TodayHeader
          workerName="كريم"
          balance="0"
          monthlyCompleted={0}
          activeOrders={0}
          todayJobs={0}
          notificationCount={3}
          onNotifications={noop}
          onProfile={noop}
        />
      ),
      capped: ['3'],
      free: ['كريم'],
    },
  ])('$name', ({ view, capped, free }) => {
    render(view);
    // The exact constant is required, not just some cap, so a box with a number of its own fails
    // here.
    for (const text of capped) expect(capOf(text)).toBe(FIXED_BOX_FONT_SCALE);
    // Even a generous cap fails here: the prop has to be absent.
    for (const text of free) expect(capOf(text)).toBeUndefined();
  });
});

// The faulty rows keep the rules they are not about, so the expected list shows which fault was
// seen. The texts are compared word for word, height before width.
describe('the audit finds the faults it is there for', () => {
  // This is 8 points short of 48 both ways, so the square fails alone and passes with a hit slop
  // of 4 on each side.
  const square = { width: 40, height: 40 };
  // A problem text opens with the control's label, or its inner text as for 'إظهار', or the
  // element type View when the only text is hidden from assistive technology. The icon row's slop
  // of 4 brings 40 to 48, so the missing name is all it reports. The 13-point line sets no line
  // height and the audit puts it at 24.4. The last row gives that line a margin worked out for a
  // 30 by 24 box, and its list becomes empty.
  it.each([
    {
      name: 'no role',
      view: (
        <Pressable
          onPress={noop}
          style={square}
          hitSlop={hitSlopFor(40, 40)}
          aria-label="الإشعارات"
        />
      ),
      expected: ['الإشعارات: role undefined'],
    },
    {
      name: 'an icon only, hidden, and no label',
      view: (
        <Pressable accessibilityRole="button" onPress={noop} style={square} hitSlop={4}>
          <Text aria-hidden>⚙</Text>
        </Pressable>
      ),
      expected: ['View: no name'],
    },
    {
      name: 'a 40-point square without a margin',
      view: (
        <Pressable accessibilityRole="button" aria-label="الملف" onPress={noop} style={square} />
      ),
      expected: ['الملف: 40.0 high', 'الملف: 40 wide'],
    },
    {
      name: 'one line of 13-point text',
      view: (
        <Pressable accessibilityRole="button" onPress={noop}>
          <Text style={{ fontSize: 13 }}>إظهار</Text>
        </Pressable>
      ),
      expected: ['إظهار: 24.4 high'],
    },
    {
      name: 'the same line with its margin',
      view: (
        <Pressable accessibilityRole="button" onPress={noop} hitSlop={hitSlopFor(30, 24)}>
          <Text style={{ fontSize: 13 }}>إظهار</Text>
        </Pressable>
      ),
      expected: [],
    },
  ])('$name', ({ view, expected }) => {
    render(view);
    // The whole list has to match, so an extra finding fails a row just as a missed one does.
    expect(controlProblems(screen.root)).toEqual(expected);
  });

  // No native layout runs under Jest, so heights have to be estimated from styles; this case pins
  // the arithmetic.
  it('adds a column up: padding, border, lines and gaps', () => {
    // The absolutely placed child is the edge case: it takes no room in the column, so neither its
    // 99 points nor a second gap may be counted.
    render(
      <View testID="box" style={{ padding: 10, borderWidth: 1, gap: 4 }}>
        <Text style={{ fontSize: 10, lineHeight: 14 }}>أ</Text>
        <View style={{ height: 20 }} />
        <View style={{ position: 'absolute', height: 99 }} />
      </View>,
    );
    // From top to bottom: padding 10, border 1, a line of 14 by its lineHeight and not its
    // fontSize of 10, one gap of 4, the child of 20, border 1 and padding 10, together 60.
    expect(estimatedHeight(screen.getByTestId('box'))).toBe(10 + 1 + 14 + 4 + 20 + 1 + 10);
  });
});
