import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatRemaining, STATUS_COLORS, type StatusOption } from '../../lib/orders';
import {
  UNKNOWN_STATUS_COLOR,
  countdownTone,
  imagesOf,
  isComplaint,
  statusText,
  statusTint,
  textOf,
} from '../../lib/orderDetail/orderDetail';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import type { Order } from '../../lib/types';
import { Field } from './Field';

export interface OrderDetailViewProps {
  order: Order;
  isRefreshing: boolean;
  remaining: number | undefined;
  options: readonly StatusOption[];
  onBack: () => void;
  onDial: (phone: string) => void;
  onOpenPhotos: (urls: string[]) => void;
  onChange: (statusId: number) => void;
}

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
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="order-detail">
      <DetailHeader onBack={onBack} title="تفاصيل الطلب" />
      {isRefreshing ? <Text style={styles.refreshing}>جاري التحديث...</Text> : null}
      {remaining !== undefined ? <CountdownBanner minutes={remaining} /> : null}
      <MainCard order={order} onDial={onDial} onOpenPhotos={onOpenPhotos} />
      {isComplaint(order.statusId) ? (
        <View
          style={[
            styles.notice,
            {
              backgroundColor: withAlpha(COLORS.danger, '14'),
              borderColor: withAlpha(COLORS.danger, '30'),
            },
          ]}
        >
          <Text style={[styles.noticeText, { color: COLORS.danger }]}>هذا الطلب شكوى</Text>
        </View>
      ) : options.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>تغيير الحالة</Text>
          {options.map((option) => {
            const color = STATUS_COLORS[option.statusId] ?? UNKNOWN_STATUS_COLOR;
            return (
              <Pressable
                key={`${option.statusId}-${option.label}`}
                accessibilityRole="button"
                onPress={() => onChange(option.statusId)}
                style={[
                  styles.change,
                  { backgroundColor: withAlpha(color, '14'), borderColor: withAlpha(color, '30') },
                ]}
              >
                <Text style={[styles.changeText, { color }]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** "رجوع" at the start and, on a loaded order, the title in the middle. */
export function DetailHeader({ onBack, title }: { onBack: () => void; title?: string }) {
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

function CountdownBanner({ minutes }: { minutes: number }) {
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

function MainCard({
  order,
  onDial,
  onOpenPhotos,
}: Pick<OrderDetailViewProps, 'order' | 'onDial' | 'onOpenPhotos'>) {
  const tint = statusTint(order.statusId);
  const phone = textOf(order.clientPhone);
  const dateStart = textOf(order.dateStart);
  const category = textOf(order.category);
  const description = textOf(order.description);
  const images = imagesOf(order);
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <Text style={styles.workName}>{textOf(order.workName) ?? ''}</Text>
          {category ? <Text style={styles.category}>{category}</Text> : null}
        </View>
        <View
          style={[styles.pill, { backgroundColor: withAlpha(tint, '18') }]}
          testID="status-pill"
        >
          <Text style={[styles.pillText, { color: tint }]}>{statusText(order.statusId)}</Text>
        </View>
      </View>
      <Field label="العنوان" value={textOf(order.address) ?? ''} />
      <Field
        label="الهاتف"
        value={phone ?? '—'}
        accent
        onPress={phone ? () => onDial(phone) : undefined}
      />
      {dateStart ? <Field label="التاريخ" value={dateStart} /> : null}
      {description ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.caption}>الوصف</Text>
          <Text style={styles.description}>{description}</Text>
        </>
      ) : null}
      {images.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.caption}>الصور</Text>
          <Pressable
            testID="order-photos"
            accessibilityRole="imagebutton"
            accessibilityLabel="الصور"
            onPress={() => onOpenPhotos(images)}
          >
            <Image
              testID="order-photo"
              source={{ uri: images[0] }}
              resizeMode="cover"
              style={styles.photo}
            />
            {images.length > 1 ? (
              <View style={styles.photoCount}>
                <Text style={styles.photoCountText}>{`1 / ${images.length}`}</Text>
              </View>
            ) : null}
          </Pressable>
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
  onBack: () => void;
  withButton?: boolean;
}) {
  return (
    <View style={styles.screen}>
      <DetailHeader onBack={onBack} />
      <View style={styles.middle}>
        <Text style={styles.message}>{text}</Text>
        {withButton ? (
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.messageButton}>
            <Text style={styles.messageButtonText}>رجوع</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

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
  photo: { width: '100%', height: 200, borderRadius: 12, backgroundColor: '#E0DDD7' },
  photoCount: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  photoCountText: {
    fontFamily: FONTS.bold,
    fontSize: 12,
    color: '#FFFFFF',
    writingDirection: 'ltr',
  },
  notice: { margin: 16, borderRadius: 12, borderWidth: 1, padding: 14, alignItems: 'center' },
  noticeText: { fontFamily: FONTS.bold, fontSize: 14 },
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
  messageButtonText: { fontFamily: FONTS.bold, fontSize: 15, color: '#FFFFFF' },
});
