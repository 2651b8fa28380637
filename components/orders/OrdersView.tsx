/*
 * Shows the orders tab as a switch above one of two lists, chosen by screen.tab. The screen state
 * supplies the rows, the flags and the actions; the components here only choose what to draw and
 * pass taps back. Only the selected list is mounted, so changing tabs builds the other one anew.
 * The confirm dialog sits beside the lists and is available on both tabs.
 */
import { ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrdersScreenState, SubTab } from '../../lib/orders/useOrdersScreen';
import { COLORS, FONTS } from '../../lib/theme';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { LastUpdated } from '../feedback/LastUpdated';
import { OrdersSkeleton } from '../feedback/OrdersSkeleton';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { EmptyBox } from './EmptyBox';
import { OfferActionRow } from './OfferActionRow';
import { OrderCard } from './OrderCard';
import { SubTabSwitch } from './SubTabSwitch';
import { pullToRefresh } from '../feedback/PullToRefresh';

/** The orders tab: the sub-tab switch over the assigned orders or the offers. */
export function OrdersView({ screen }: { screen: OrdersScreenState }) {
  // One control built for both lists, so a pull on either tab runs the same screen.refresh.
  const refreshControl = pullToRefresh(screen.refreshing, screen.refresh);
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <SubTabSwitch<SubTab>
        options={[
          { value: 'mine', label: 'طلباتي' },
          { value: 'new', label: 'طلبات جديدة', count: screen.offers.count },
        ]}
        selected={screen.tab}
        onSelect={screen.selectTab}
      />
      {screen.tab === 'mine' ? (
        <MyOrders mine={screen.mine} refreshControl={refreshControl} />
      ) : (
        <Offers screen={screen} refreshControl={refreshControl} />
      )}
      <ConfirmDialog {...screen.dialog} />
    </SafeAreaView>
  );
}

/**
 * The assigned orders, with complaints in a group of their own ahead of the rest.
 */
function MyOrders({
  mine,
  refreshControl,
}: {
  mine: OrdersScreenState['mine'];
  refreshControl: ScrollViewProps['refreshControl'];
}) {
  // Loading comes before the error, so the skeleton wins if both flags are set. Both early returns
  // leave out the scroll view and with it the pull to refresh; after an error, the banner's retry
  // takes its place.
  if (mine.loading) return <OrdersSkeleton />;
  if (mine.showError) return <ErrorBanner onRetry={mine.retry} />;
  const { complaints, others } = mine;
  // With 2 complaints and 3 others the list reads: red bar with "2", two cards, divider, three
  // cards. The divider needs both groups, and the empty box needs both to be empty. That box sits
  // inside the scroll view, so an empty list can still be pulled to refresh.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="orders-list"
    >
      <LastUpdated text={mine.lastUpdated} />
      {complaints.length + others.length === 0 ? <EmptyBox text="لا توجد طلبات نشطة" /> : null}
      {complaints.length > 0 ? (
        <View style={styles.complaintBar}>
          <Text style={styles.complaintText}>شكوى — {complaints.length}</Text>
        </View>
      ) : null}
      {/* Keys by position: a server may send one id twice. */}
      {complaints.map((card, index) => (
        <OrderCard key={`c-${index}-${card.id}`} {...card} />
      ))}
      {complaints.length > 0 && others.length > 0 ? (
        <View style={styles.divider} testID="complaint-divider" />
      ) : null}
      {others.map((card, index) => (
        <OrderCard key={`o-${index}-${card.id}`} {...card} />
      ))}
    </ScrollView>
  );
}

/**
 * Takes the whole screen and not just screen.offers, because accept and decline live on the screen
 * itself.
 */
function Offers({
  screen,
  refreshControl,
}: {
  screen: OrdersScreenState;
  refreshControl: ScrollViewProps['refreshControl'];
}) {
  const { offers } = screen;
  if (offers.showError) return <ErrorBanner onRetry={offers.retry} />;
  // The index in the key lets two rows with the same id exist side by side, but the buttons pass
  // only the id, so both rows would act on the same offer. A row without actions keeps its card,
  // which can still be opened.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="offers-list"
    >
      {offers.rows.length === 0 ? <EmptyBox text="لا توجد طلبات جديدة" /> : null}
      {offers.rows.map(({ card, actions, id, accepting, declining }, index) => (
        <View key={`d-${index}-${id}`} style={styles.offer}>
          <OrderCard {...card} />
          {actions ? (
            <OfferActionRow
              acceptID={`accept-${id}`}
              declineID={`decline-${id}`}
              accepting={accepting}
              declining={declining}
              onAccept={() => void screen.accept(id)}
              onDecline={() => void screen.decline(id)}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The gap of 8 inside an offer is smaller than the list's 10, which ties the buttons to the card
 * above them.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  list: { padding: 16, paddingTop: 8, gap: 10 },
  complaintBar: {
    backgroundColor: COLORS.danger,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  complaintText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 13 },
  divider: { height: 1, backgroundColor: COLORS.line, marginVertical: 4 },
  offer: { gap: 8 },
});
