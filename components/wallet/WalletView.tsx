/*
 * Draws the wallet page from a state prepared elsewhere, and passes taps out through onShowAll and
 * onOpen. Loading is looked at first and gives a skeleton; after that there is one scrolling page,
 * in which a failure puts a retry banner in place of the whole content. The page keeps no state of
 * its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, FONTS } from '../../lib/theme';
import { hitSlopFor } from '../../lib/ui/a11y';
import type { WalletScreenState } from '../../lib/wallet/useWalletScreen';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { LastUpdated } from '../feedback/LastUpdated';
import { WalletSkeleton } from '../feedback/WalletSkeleton';
import { BalanceCard } from './BalanceCard';
import { LatestPaymentRow } from './LatestPaymentRow';
import { pullToRefresh } from '../feedback/PullToRefresh';

// "عرض الكل" is drawn about 44 by 24.
const SHOW_ALL_SLOP = hitSlopFor(44, 24);

/** The wallet tab: the card, the debt notice and the latest movements. */
export function WalletView({
  screen,
  onShowAll,
  onOpen,
}: {
  screen: WalletScreenState;
  onShowAll: () => void;
  onOpen: (route: string) => void;
}) {
  // Returns before any scroll view exists, so there is nothing to pull while the skeleton shows.
  // The band is drawn here as well, which starts both pictures 16 below the top edge.
  if (screen.loading) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <View style={styles.band} />
        <WalletSkeleton />
      </SafeAreaView>
    );
  }
  // Called as a plain function and not drawn as a component, because ScrollView takes the finished
  // element through its refreshControl prop.
  const refreshControl: ScrollViewProps['refreshControl'] = pullToRefresh(
    screen.refreshing,
    screen.refresh,
  );
  // The refresh control sits outside the choice between banner and content, so a failed page can
  // be pulled as well as retried. With three movements, index 2 equals 3 - 1 and that row drops
  // its separator; with none, the heading stands alone.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={refreshControl}
        testID="wallet-page"
      >
        <View style={styles.band} />
        {screen.failed ? (
          <ErrorBanner onRetry={screen.retry} />
        ) : (
          <>
            <LastUpdated text={screen.lastUpdated} />
            <BalanceCard {...screen.card} />
            {screen.notice ? (
              <View style={styles.notice} testID="debt-notice">
                <Text style={styles.noticeText}>{screen.notice}</Text>
              </View>
            ) : null}
            <View style={styles.heading}>
              <Text style={styles.title}>آخر العمليات</Text>
              <Pressable accessibilityRole="link" onPress={onShowAll} hitSlop={SHOW_ALL_SLOP}>
                <Text style={styles.link}>عرض الكل</Text>
              </Pressable>
            </View>
            {/* Keys by position: a server may send one id twice. */}
            {screen.latest.map((line, index) => (
              <LatestPaymentRow
                key={index}
                line={line}
                isLast={index === screen.latest.length - 1}
                onOpen={onOpen}
              />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * page gives the side padding of 16 for everything inside it, which is why LatestPaymentRow sets
 * only a vertical one.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  band: { height: 16 },
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  notice: { backgroundColor: COLORS.dangerSoft, borderRadius: 10, padding: 12, marginTop: 14 },
  noticeText: { color: COLORS.danger, fontFamily: FONTS.bold, fontSize: 14 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 4,
  },
  title: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  link: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.primary },
});
