/*
 * Lays out the detail page of an assigned order, together with the plain message page used when
 * there is no order to show. OrderDetailView stacks header, refresh line, countdown, main card and
 * status buttons in one scroll view, and passes each helper only the values it needs.
 * DetailMessage reuses the same header without a title, so the way back is in the same place on
 * both pages. Nothing here keeps state or changes an order: taps go out through the callbacks, and
 * results come back as new props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  countdownTone,
  formatRemaining,
  isComplaint,
  phoneText,
  statusColor,
  statusText,
  type OrderDetail,
  type StatusOption,
} from '../../lib/orders';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';
import { Field } from './Field';
import { NoticeBox } from './NoticeBox';
import { PhotoPreview } from './PhotoPreview';

export interface OrderDetailViewProps {
  order: OrderDetail;
  /**
   * Adds a small line above the order while it is being updated; the order itself stays on screen.
   */
  isRefreshing: boolean;
  /**
   * Minutes until the order is redirected. Only undefined removes the banner, so 0 still draws it.
   */
  remaining: number | undefined;
  /**
   * The status changes on offer. Labels must be unique because they serve as React keys; two
   * options may share a status id. An empty list drops the section with its heading.
   */
  options: readonly StatusOption[];
  onBack: () => void;
  /**
   * Takes no number, so the parent has to know which phone to call. It is wired up only when the
   * order has a client phone.
   */
  onDial: () => void;
  onOpenPhotos: (urls: string[]) => void;
  /**
   * Gets the status id of the tapped option, not its label.
   */
  onChange: (statusId: number) => void;
}

/**
 * A complaint takes precedence over the options: its notice replaces the change buttons even when
 * the options list is not empty. An order that is no complaint and has no options ends after the
 * main card.
 */
export function OrderDetailView({
  order,
  isRefreshing,
  remaining,
  options,
  onBack,
  onDial,
  onOpenPhotos,
  onChange,
}: OrderDetailViewProps) {
  // Only the top edge is inset here; at the bottom the scroll content brings its own padding of
  // 32, which keeps the last button off the screen edge.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="order-detail"
      >
        <DetailHeader onBack={onBack} title="تفاصيل الطلب" />
        {isRefreshing ? <Text style={styles.refreshing}>جاري التحديث...</Text> : null}
        {remaining !== undefined ? <CountdownBanner minutes={remaining} /> : null}
        <MainCard order={order} onDial={onDial} onOpenPhotos={onOpenPhotos} />
        {isComplaint(order.statusId) ? (
          <View style={styles.complaint}>
            <NoticeBox
              text="هذا الطلب شكوى"
              color={COLORS.danger}
              background={withAlpha(COLORS.danger, '14')}
            />
          </View>
        ) : options.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>تغيير الحالة</Text>
            {options.map((option) => {
              // The colour belongs to the status the button leads to, not to the order's present
              // one. It is used in full for the text and through withAlpha for fill and border.
              const color = statusColor(option.statusId);
              // A tap only reports the choice. The pill and the buttons change once the parent
              // passes a new order and new options.
              return (
                <Pressable
                  key={option.label}
                  accessibilityRole="button"
                  onPress={() => onChange(option.statusId)}
                  style={[
                    styles.change,
                    {
                      backgroundColor: withAlpha(color, '14'),
                      borderColor: withAlpha(color, '30'),
                    },
                  ]}
                >
                  <Text style={[styles.changeText, { color }]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** "رجوع" at the start and, on a loaded order, the title in the middle. */
export function DetailHeader({ onBack, title }: { onBack: () => void; title?: string }) {
  // The empty view at the end is needed: both sides have flex 1 and share the free width equally,
  // which keeps the title in the middle. Without it the title would move to the end edge.
  return (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        <Pressable accessibilityRole="button" onPress={onBack} hitSlop={10}>
          <Text style={styles.backText}>رجوع</Text>
        </Pressable>
      </View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.headerSide} />
    </View>
  );
}

/**
 * Warns how soon the order will be redirected. The caller has already ruled out undefined, so
 * minutes is a number here.
 */
function CountdownBanner({ minutes }: { minutes: number }) {
  // The tone is picked from the raw minutes, while formatRemaining shapes only the number in the
  // text. The text and the border share tone.color; the fill is the tone's own background.
  const tone = countdownTone(minutes);
  return (
    <View
      testID="countdown-banner"
      style={[
        styles.banner,
        { backgroundColor: tone.background, borderColor: withAlpha(tone.color, '30') },
      ]}
    >
      <Text style={[styles.bannerText, { color: tone.color }]}>
        {`إعادة توجيه خلال ${formatRemaining(minutes)} دقيقة`}
      </Text>
    </View>
  );
}

/**
 * Takes its prop types from OrderDetailViewProps by Pick, so a changed callback signature there
 * carries over here without a second edit.
 */
function MainCard({
  order,
  onDial,
  onOpenPhotos,
}: Pick<OrderDetailViewProps, 'order' | 'onDial' | 'onOpenPhotos'>) {
  // One colour for the status pill's text and, through withAlpha, its fill.
  const tint = statusColor(order.statusId);
  // Address and phone keep their rows even without a value, while date, description and photos
  // vanish together with their dividers and captions. With no client phone, phoneText still
  // supplies the value shown, but onPress is undefined and the row cannot dial.
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <Text style={styles.workName}>{order.workName ?? ''}</Text>
          {order.category ? <Text style={styles.category}>{order.category}</Text> : null}
        </View>
        <View
          style={[styles.pill, { backgroundColor: withAlpha(tint, '18') }]}
          testID="status-pill"
        >
          <Text
            style={[styles.pillText, { color: tint }]}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {statusText(order.statusId)}
          </Text>
        </View>
      </View>
      <Field label="العنوان" value={order.address ?? ''} />
      <Field
        label="الهاتف"
        value={phoneText(order.clientPhone)}
        accent
        onPress={order.clientPhone ? onDial : undefined}
        pressLabel={`الاتصال بالرقم ${phoneText(order.clientPhone)}`}
      />
      {order.dateStart ? <Field label="التاريخ" value={order.dateStart} /> : null}
      {order.description ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.caption}>الوصف</Text>
          <Text style={styles.description}>{order.description}</Text>
        </>
      ) : null}
      {order.images.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.caption}>الصور</Text>
          <PhotoPreview urls={order.images} onOpen={onOpenPhotos} testID="order-photos" />
        </>
      ) : null}
    </View>
  );
}

/** The centred line of the first load and of its failure, under a header with only "رجوع". */
export function DetailMessage({
  text,
  onBack,
  withButton,
}: {
  text: string;
  /**
   * Serves both the header's back link and the optional button, so the two cannot lead to
   * different places.
   */
  onBack: () => void;
  /**
   * Adds a larger back button under the text; when left out, the header link is the only way back.
   */
  withButton?: boolean;
}) {
  // The polite live region lets Android's screen reader announce a changed text once it has
  // finished speaking, for instance when the loading line turns into the failure line while this
  // page stays mounted.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <DetailHeader onBack={onBack} />
      <View style={styles.middle}>
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {text}
        </Text>
        {withButton ? (
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.messageButton}>
            <Text style={styles.messageButtonText}>رجوع</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * In cardTop the name column has flex 1, so a long work name wraps instead of pushing the status
 * pill out of the card. The header has a fixed height of 56, and therefore takes the same space
 * with or without a title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 32 },
  flex: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerSide: { flex: 1, flexDirection: 'row' },
  backText: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.primary },
  title: { fontFamily: FONTS.extraBold, fontSize: 17, color: COLORS.text },
  refreshing: {
    fontFamily: FONTS.regular,
    fontSize: 11,
    color: COLORS.muted,
    textAlign: 'center',
    marginBottom: 6,
  },
  banner: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    alignItems: 'center',
  },
  bannerText: { fontFamily: FONTS.bold, fontSize: 14 },
  card: { marginHorizontal: 16, backgroundColor: COLORS.surface, borderRadius: 16, padding: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 8 },
  workName: { fontFamily: FONTS.extraBold, fontSize: 20, color: COLORS.text },
  category: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.muted },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 12 },
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: 12 },
  caption: {
    fontFamily: FONTS.semiBold,
    fontSize: 13,
    color: COLORS.muted,
    marginBottom: 6,
  },
  description: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.text,
    lineHeight: 22,
  },
  complaint: { margin: 16 },
  section: { margin: 16, gap: 10 },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  change: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { fontFamily: FONTS.bold, fontSize: 15 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  message: { fontFamily: FONTS.semiBold, fontSize: 15, color: COLORS.muted, textAlign: 'center' },
  messageButton: {
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  messageButtonText: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.white },
});
