import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDispatchOffer } from '../../lib/orders/useDispatchOffer';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';

const INSPECTION_NOTICE = 'هذا الطلب للمعاينة فقط. لا يمكنك قبوله من التطبيق.';

export default function DispatchDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const screen = useDispatchOffer(typeof id === 'string' ? id : undefined);
  const { offer } = screen;

  const top = (
    <Pressable
      accessibilityRole="button"
      onPress={screen.back}
      style={styles.back}
      testID="dispatch-back"
    >
      <Text style={styles.backText}>رجوع</Text>
    </Pressable>
  );

  if (screen.view === 'loading') {
    return (
      <Frame top={top} dialog={screen.dialog}>
        <View style={styles.center}>
          <Text style={styles.muted}>جاري التحميل...</Text>
        </View>
      </Frame>
    );
  }

  if (screen.view === 'missing' || !offer) {
    return (
      <Frame top={top} dialog={screen.dialog}>
        <View style={styles.center}>
          <Text style={styles.muted}>هذا الطلب لم يعد متاحاً</Text>
          <Pressable
            accessibilityRole="button"
            onPress={screen.showOffers}
            style={styles.showOffers}
          >
            <Text style={styles.showOffersText}>عرض الطلبات الجديدة</Text>
          </Pressable>
        </View>
      </Frame>
    );
  }

  const address = typeof offer.address === 'string' && offer.address ? offer.address : '—';
  const dateStart =
    typeof offer.dateStart === 'string' && offer.dateStart ? offer.dateStart : undefined;
  const description =
    typeof offer.description === 'string' && offer.description ? offer.description : undefined;

  return (
    <Frame top={top} dialog={screen.dialog}>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.kind, { backgroundColor: withAlpha(screen.pill.color, '18') }]}
          testID="offer-kind"
        >
          <Text style={[styles.kindText, { color: screen.pill.color }]}>{screen.pill.label}</Text>
        </View>
        <Text style={styles.title}>{offer.workName}</Text>
        {offer.category ? <Text style={styles.category}>{offer.category}</Text> : null}

        {screen.notice === 'inspection' ? (
          <Notice text={INSPECTION_NOTICE} color="#2E5FA1" bg="#EBF1FA" />
        ) : screen.notice === 'activity' && screen.activity ? (
          <Notice
            text={screen.activity.message}
            color={screen.activity.color}
            bg={screen.activity.bg}
          />
        ) : null}

        <View style={styles.card}>
          <InfoRow label="العنوان" value={address} />
          {dateStart ? <InfoRow label="التاريخ" value={dateStart} /> : null}
        </View>

        {description ? (
          <View style={styles.card}>
            <Text style={styles.caption}>الوصف</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        ) : null}

        {screen.images.length > 0 ? (
          <Pressable
            accessibilityRole="imagebutton"
            onPress={() => screen.openImage(screen.images)}
            testID="offer-photo"
          >
            <Image source={{ uri: screen.images[0] }} style={styles.photo} resizeMode="cover" />
            {screen.images.length > 1 ? (
              <View style={styles.counter}>
                <Text style={styles.counterText}>1 / {screen.images.length}</Text>
              </View>
            ) : null}
          </Pressable>
        ) : null}

        {screen.showActions ? (
          <View style={styles.actions}>
            <Pressable
              testID="offer-accept"
              accessibilityRole="button"
              accessibilityState={{ disabled: screen.busy }}
              disabled={screen.busy}
              onPress={() => void screen.accept()}
              style={[
                styles.action,
                { backgroundColor: screen.accepting ? COLORS.muted : COLORS.success },
              ]}
            >
              <Text style={[styles.actionText, { color: '#FFFFFF' }]}>
                {screen.accepting ? 'جاري...' : 'قبول'}
              </Text>
            </Pressable>
            <Pressable
              testID="offer-decline"
              accessibilityRole="button"
              accessibilityState={{ disabled: screen.busy }}
              disabled={screen.busy}
              onPress={() => void screen.decline()}
              style={[
                styles.action,
                styles.decline,
                { borderColor: screen.declining ? '#C0BDB6' : COLORS.danger },
              ]}
            >
              <Text
                style={[styles.actionText, { color: screen.declining ? '#C0BDB6' : COLORS.danger }]}
              >
                {screen.declining ? 'جاري...' : 'رفض'}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </Frame>
  );
}

function Frame({
  top,
  dialog,
  children,
}: {
  top: ReactNode;
  dialog: ReactNode;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <View style={styles.topBar}>{top}</View>
      {children}
      {dialog}
    </SafeAreaView>
  );
}

function Notice({ text, color, bg }: { text: string; color: string; bg: string }) {
  return (
    <View
      style={[styles.notice, { backgroundColor: bg, borderColor: withAlpha(color, '30') }]}
      testID="offer-notice"
    >
      <Text style={[styles.noticeText, { color }]}>{text}</Text>
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  topBar: { paddingHorizontal: 16, paddingVertical: 10 },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { color: COLORS.primary, fontFamily: FONTS.bold, fontSize: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  muted: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 14, textAlign: 'center' },
  showOffers: {
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  showOffersText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 14 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  kind: { alignSelf: 'center', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  kindText: { fontFamily: FONTS.bold, fontSize: 12 },
  title: { fontFamily: FONTS.extraBold, fontSize: 22, color: COLORS.text, textAlign: 'center' },
  category: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.muted,
    textAlign: 'center',
    marginTop: -8,
  },
  notice: { borderWidth: 1, borderRadius: 10, padding: 12 },
  noticeText: { fontFamily: FONTS.semiBold, fontSize: 13, textAlign: 'center' },
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, gap: 10 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
  },
  infoLabel: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 13 },
  infoValue: {
    color: COLORS.text,
    fontFamily: FONTS.bold,
    fontSize: 13,
    maxWidth: '65%',
    textAlign: 'left',
  },
  caption: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 13 },
  description: { color: COLORS.text, fontFamily: FONTS.regular, fontSize: 14 },
  photo: { width: '100%', height: 200, borderRadius: 12, backgroundColor: '#E0DDD7' },
  counter: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  counterText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  decline: { backgroundColor: 'transparent', borderWidth: 1.5 },
  actionText: { fontFamily: FONTS.bold, fontSize: 15 },
});
