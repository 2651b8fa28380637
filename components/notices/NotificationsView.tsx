/*
 * Shows the notices in a virtualised list under a fixed top bar, with paging, retry and marking as
 * read delegated to the screen object. Two routes ask for the next page: the list's own end report
 * and a check made on scroll. A failed load puts its banner above the rows already shown, while
 * the state of the next page appears in the footer.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nearListEnd } from '../../lib/notices/paging';
import type { NotificationsScreenState } from '../../lib/notices/useNotificationsScreen';
import { COLORS, FONTS } from '../../lib/theme';
import { LOADING_LABEL, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { LastUpdated } from '../feedback/LastUpdated';
import { NotifItem } from './NotifItem';

/**
 * Given to both sides of the bar, so the title stays centred even when the mark-all action is
 * hidden and its side is empty.
 */
const MARK_ALL_WIDTH = 120;
/**
 * For the list this is a fraction of its visible height: with 800 visible, the end counts as
 * reached 240 before the last row. The scroll check is given the same number to keep both routes
 * in step.
 */
const END_THRESHOLD = 0.3;
// The bar's actions are one line of 13-point text, about 24 high.
const BAR_SLOP = hitSlopFor(MIN_TARGET, 24);

/** The notifications centre: the top bar, the notices page by page, and the footer. */
export function NotificationsView({
  screen,
  onBack,
}: {
  screen: NotificationsScreenState;
  onBack: () => void;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={styles.side}
          hitSlop={BAR_SLOP}
        >
          <Text style={styles.action}>رجوع</Text>
        </Pressable>
        <Text style={styles.title}>الإشعارات</Text>
        <View style={styles.side}>
          {screen.canMarkAll ? (
            <Pressable accessibilityRole="button" onPress={screen.markAllRead} hitSlop={BAR_SLOP}>
              <Text style={styles.action}>تحديد الكل كمقروء</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <FlatList
        testID="notices-list"
        data={screen.items}
        // The list shows each id once.
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => (
          <NotifItem notice={item} onPress={() => screen.open(item)} testID={`notice-${index}`} />
        )}
        // No fixed row length: a notice with a long body is taller, so the list measures rows.
        ItemSeparatorComponent={Divider}
        onEndReached={screen.loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        // The list's own end report is sent once per content length, and can be spent on the
        // empty list before the first page is in: the scroll position asks again.
        onScroll={({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }) => {
          const metrics = {
            offset: contentOffset.y,
            visible: layoutMeasurement.height,
            content: contentSize.height,
          };
          // While the user lingers near the end this can fire again and again, and also alongside
          // `onEndReached`, so `loadMore` has to tolerate repeated calls.
          if (nearListEnd(metrics, END_THRESHOLD)) screen.loadMore();
        }}
        scrollEventThrottle={100}
        ListHeaderComponent={
          <>
            {screen.showError ? <ErrorBanner onRetry={screen.retry} /> : null}
            <LastUpdated text={screen.lastUpdated} />
          </>
        }
        ListEmptyComponent={<Text style={styles.empty}>لا توجد إشعارات</Text>}
        ListFooterComponent={<Footer screen={screen} />}
      />
    </SafeAreaView>
  );
}

/**
 * The list places it between rows only, so no line follows the last notice.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Reports on the next page only; the first load's error belongs to the list header.
 */
function Footer({ screen }: { screen: NotificationsScreenState }) {
  // Tested before the error, so a retry under way shows the spinner even if the previous message
  // is still set.
  if (screen.loadingMore) {
    return (
      <ActivityIndicator
        style={styles.footer}
        color={COLORS.primary}
        testID="notices-loading"
        accessibilityLabel={LOADING_LABEL}
      />
    );
  }
  // The polite live region lets Android's screen reader announce the message without interrupting,
  // since it appears far from where the user may be.
  if (screen.moreError)
    return (
      <Text style={[styles.footer, styles.error]} accessibilityLiveRegion="polite">
        {screen.moreError}
      </Text>
    );
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  side: { width: MARK_ALL_WIDTH },
  action: { color: COLORS.primary, fontFamily: FONTS.bold, fontSize: 13 },
  title: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 17 },
  divider: { height: 1, backgroundColor: COLORS.line },
  empty: {
    color: COLORS.muted,
    fontFamily: FONTS.semiBold,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 48,
  },
  footer: { paddingVertical: 16 },
  error: { color: COLORS.danger, fontFamily: FONTS.semiBold, fontSize: 13, textAlign: 'center' },
});
