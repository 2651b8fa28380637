/*
 * Lays out the home tab from one screen object passed in by the parent, keeping no state here. The
 * header comes first, then up to three banners, then the recent orders, all inside one scroll.
 * Taps, retries and pull-to-refresh call back into that same object, so the view changes only when
 * the parent renders it with new values.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { offersBannerText, reroutingBannerText } from '../../lib/home/dashboard';
import type { HomeScreenState } from '../../lib/home/useHomeScreen';
import { COLORS, FONTS } from '../../lib/theme';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { LastUpdated } from '../feedback/LastUpdated';
import { OrdersSkeleton } from '../feedback/OrdersSkeleton';
import { EmptyBox } from '../orders/EmptyBox';
import { HomeBanner } from './HomeBanner';
import { Timeline } from './Timeline';
import { TodayHeader } from './TodayHeader';
import { pullToRefresh } from '../feedback/PullToRefresh';

/** The home tab: the header, the banners that need him now, and his recent orders. */
export function HomeView({ screen }: { screen: HomeScreenState }) {
  // The counts are compared with 0 instead of being used as conditions, because a bare 0 would be
  // rendered as text outside a Text, which React Native rejects.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.page}
        testID="home-page"
        refreshControl={pullToRefresh(screen.refreshing, screen.refresh)}
      >
        <TodayHeader {...screen.header} />
        {screen.offerCount > 0 ? (
          <HomeBanner
            text={offersBannerText(screen.offerCount)}
            action="عرض"
            color={COLORS.primary}
            background={COLORS.primarySoft}
            onPress={screen.onOffers}
            testID="offers-banner"
          />
        ) : null}
        {screen.activity ? (
          <HomeBanner
            text={screen.activity.message}
            color={screen.activity.color}
            background={screen.activity.bg}
            bordered
            maxLines={3}
            testID="activity-banner"
          />
        ) : null}
        {screen.rerouting > 0 ? (
          <HomeBanner
            text={reroutingBannerText(screen.rerouting)}
            color={COLORS.danger}
            background={COLORS.dangerSoft}
            bordered
            onPress={screen.onOrders}
            testID="rerouting-banner"
          />
        ) : null}
        <RecentOrders screen={screen} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows exactly one of three states, tested in order: error, loading, then content.
 */
function RecentOrders({ screen }: { screen: HomeScreenState }) {
  const { recent } = screen;
  // The error is tested before loading, so it wins when both are set, and the retry banner then
  // takes the place of the list.
  if (recent.showError)
    return (
      <>
        <ErrorBanner onRetry={recent.retry} />
        <LastUpdated text={recent.lastUpdated} />
      </>
    );
  if (recent.loading) return <OrdersSkeleton />;
  // Caption and list are decided separately: with `hasOrders` true and `jobs` empty, the
  // recent-orders caption stands above the empty box.
  return (
    <View style={styles.recent}>
      <LastUpdated text={recent.lastUpdated} />
      <Text style={styles.caption}>{recent.hasOrders ? 'طلبات حديثة' : 'لا توجد طلبات'}</Text>
      {recent.jobs.length > 0 ? (
        <Timeline jobs={recent.jobs} onOpen={screen.openOrder} />
      ) : (
        <EmptyBox text="لا توجد طلبات نشطة" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  page: { paddingBottom: 24, gap: 12 },
  recent: { paddingHorizontal: 16, gap: 8 },
  caption: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 16 },
});
