import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { keys, useInvalidate, usePullToRefresh } from '../api';
import { correctedNow } from '../api/serverClock';
import { useAuth } from '../auth';
import { useAppConfig } from '../config/appConfig';
import { liveFlags } from '../live/flags';
import { orderScreen } from '../routes';
import { useDebouncedError } from '../ui/useDebouncedError';
import { useLastUpdated } from '../ui/useLastUpdated';
import { canActOnOffer, groupOrders, offerCard, orderCard } from './cards';
import { useOfferActions } from './offerActions';
import { useOffers, useOrders } from './queries';

export type SubTab = 'mine' | 'new';

/** "new" only for the parameter "new"; every other value, or none, is the assigned orders. */
export function subTabOf(param: unknown): SubTab {
  return param === 'new' ? 'new' : 'mine';
}

/**
 * The selected sub-tab. It follows the route's "tab" parameter whenever a navigation changes
 * it, not only the first time: an alert leading to the offers must show them even when the
 * orders tab is already open. A tap writes the choice back into the parameter, so that the
 * next navigation to "?tab=new" (or to the bare route, the assigned orders) is a change.
 */
export function useSubTab(param: string | undefined, writeParam: (tab: SubTab) => void) {
  const [tab, setTab] = useState<SubTab>(() => subTabOf(param));
  const [seenParam, setSeenParam] = useState(param);
  if (param !== seenParam) {
    setSeenParam(param);
    setTab(subTabOf(param));
  }
  const select = useCallback(
    (next: SubTab) => {
      setTab(next);
      writeParam(next);
    },
    [writeParam],
  );
  return [tab, select] as const;
}

/** Reads and resets the source of the last offers refresh; gives the log line. */
export function takeDispatchLogLine(count: number): string {
  const source = liveFlags.__lastDispatchSource || 'poll';
  liveFlags.__lastDispatchSource = 'poll';
  return `[dispatch][${source}] ${count} new dispatch orders available`;
}

export function useOrdersScreen(
  tabParam: string | undefined,
  writeTabParam: (tab: SubTab) => void,
) {
  const router = useRouter();
  const invalidate = useInvalidate();
  const { worker } = useAuth();
  const config = useAppConfig();
  const [tab, selectTab] = useSubTab(tabParam, writeTabParam);
  const actions = useOfferActions({
    onAccepted: (id) => router.push(orderScreen(id)),
    acceptFailed: 'تعذر قبول الطلب',
    declineFailed: 'تعذر رفض الطلب',
    declinedText: 'تم رفض الطلب',
    explain: false,
  });

  const ordersQuery = useOrders();
  const offersQuery = useOffers();
  const showOrdersError = useDebouncedError(ordersQuery.error !== undefined);
  const showOffersError = useDebouncedError(offersQuery.error !== undefined);
  const lastUpdated = useLastUpdated(ordersQuery);

  const timeout = config.pending_timeout_minutes;
  const isVip = worker?.isVip === true;
  const activityId = worker?.activityId;

  // Recomputed on every render: the countdown follows the clock without a timer of its own.
  const { complaints, others } = groupOrders(ordersQuery.data?.orders ?? []);
  const offers = offersQuery.data ?? [];

  useEffect(() => {
    if (offers.length > 0) console.log(takeDispatchLogLine(offers.length));
  });

  const { refreshing, refresh } = usePullToRefresh([keys.orders, keys.dispatches]);

  return {
    tab,
    selectTab,
    dialog: actions.dialog,
    refreshing,
    refresh,
    mine: {
      // A retry or a poll of a failed first load keeps the banner up, not the skeleton.
      loading: ordersQuery.isLoading && !showOrdersError,
      showError: showOrdersError,
      retry: () => void invalidate(keys.orders),
      lastUpdated,
      complaints: complaints.map((o) => orderCard(o, timeout, isVip, correctedNow())),
      others: others.map((o) => orderCard(o, timeout, isVip, correctedNow())),
    },
    offers: {
      showError: showOffersError,
      retry: () => void invalidate(keys.dispatches),
      rows: offers.map((offer) => ({
        card: offerCard(offer),
        actions: canActOnOffer(offer, activityId),
        id: offer.id,
        accepting: actions.accepting(offer.id),
        declining: actions.declining(offer.id),
      })),
      count: offers.length,
    },
    accept: actions.accept,
    decline: actions.decline,
  };
}

export type OrdersScreenState = ReturnType<typeof useOrdersScreen>;
