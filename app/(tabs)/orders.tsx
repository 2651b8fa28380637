import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBanner } from '../../components/feedback/ErrorBanner';
import { OrdersSkeleton } from '../../components/feedback/OrdersSkeleton';
import { OrderCard } from '../../components/orders/OrderCard';
import { useOrdersScreen, type SubTab } from '../../lib/orders/useOrdersScreen';
import { COLORS, FONTS } from '../../lib/theme';

export default function OrdersScreen() {
  const { tab: tabParam } = useLocalSearchParams<{ tab?: string }>();
  const router = useRouter();
  const writeTab = useCallback((tab: SubTab) => router.setParams({ tab }), [router]);
  const screen = useOrdersScreen(typeof tabParam === 'string' ? tabParam : undefined, writeTab);
  const refreshControl = (
    <RefreshControl
      refreshing={screen.refreshing}
      onRefresh={screen.refresh}
      tintColor={COLORS.primary}
      colors={[COLORS.primary]}
    />
  );

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.track}>
        <SwitchButton
          label="طلباتي"
          selected={screen.tab === 'mine'}
          onPress={() => screen.selectTab('mine')}
        />
        <SwitchButton
          label="طلبات جديدة"
          selected={screen.tab === 'new'}
          count={screen.offers.count}
          onPress={() => screen.selectTab('new')}
        />
      </View>

      {screen.tab === 'mine' ? (
        screen.mine.loading ? (
          <OrdersSkeleton />
        ) : screen.mine.showError ? (
          <ErrorBanner onRetry={screen.mine.retry} />
        ) : (
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            testID="orders-list"
          >
            {screen.mine.complaints.length + screen.mine.others.length === 0 ? (
              <EmptyBox text="لا توجد طلبات نشطة" />
            ) : null}
            {screen.mine.complaints.length > 0 ? (
              <View style={styles.complaintBar}>
                <Text style={styles.complaintText}>شكوى — {screen.mine.complaints.length}</Text>
              </View>
            ) : null}
            {screen.mine.complaints.map((card) => (
              <OrderCard key={`c-${card.id}`} {...card} />
            ))}
            {screen.mine.complaints.length > 0 && screen.mine.others.length > 0 ? (
              <View style={styles.divider} testID="complaint-divider" />
            ) : null}
            {screen.mine.others.map((card) => (
              <OrderCard key={`o-${card.id}`} {...card} />
            ))}
          </ScrollView>
        )
      ) : screen.offers.showError ? (
        <ErrorBanner onRetry={screen.offers.retry} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          testID="offers-list"
        >
          {screen.offers.rows.length === 0 ? <EmptyBox text="لا توجد طلبات جديدة" /> : null}
          {screen.offers.rows.map(({ card, actions, offer }) => (
            <View key={`d-${card.id}`} style={styles.offer}>
              <OrderCard {...card} />
              {actions ? (
                <View style={styles.actions}>
                  <ActionButton
                    testID={`accept-${card.id}`}
                    label="قبول"
                    color={COLORS.success}
                    onPress={() => void screen.accept(offer)}
                  />
                  <ActionButton
                    testID={`decline-${card.id}`}
                    label="رفض"
                    color={COLORS.danger}
                    onPress={() => void screen.decline(offer)}
                  />
                </View>
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
      {screen.dialog}
    </SafeAreaView>
  );
}

function SwitchButton({
  label,
  selected,
  count = 0,
  onPress,
}: {
  label: string;
  selected: boolean;
  count?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      // The browser build reads only aria-selected; accessibilityState never reaches the page.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.switchButton, selected && styles.switchSelected]}
    >
      <Text style={[styles.switchText, { color: selected ? COLORS.text : COLORS.muted }]}>
        {label}
      </Text>
      {count > 0 ? (
        <View style={styles.count} testID="offers-count">
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function ActionButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function EmptyBox({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  track: {
    flexDirection: 'row',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: 4,
    margin: 16,
    marginBottom: 8,
  },
  switchButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 10,
  },
  switchSelected: { backgroundColor: '#FFFFFF' },
  switchText: { fontFamily: FONTS.bold, fontSize: 14 },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 11 },
  list: { padding: 16, paddingTop: 8, gap: 10 },
  complaintBar: {
    backgroundColor: COLORS.danger,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  complaintText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 13 },
  divider: { height: 1, backgroundColor: '#E0DDD7', marginVertical: 4 },
  offer: { gap: 8 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 14 },
  empty: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 24, alignItems: 'center' },
  emptyText: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 14 },
});
