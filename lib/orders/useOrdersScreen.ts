import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { keys, REFRESH, useApiClient, useApiQuery, useInvalidate } from '../api';
import { useAuth } from '../auth';
import { pendingTimeoutMinutes, useAppConfig } from '../config/appConfig';
import { safeId } from '../format/numbers';
import { liveFlags } from '../live/flags';
import { useToast } from '../toast';
import type { DispatchesAnswer, DispatchOffer, OrdersAnswer } from '../types';
import { useConfirm } from '../ui/useConfirm';
import { useDebouncedError } from '../ui/useDebouncedError';
import {
  canActOnOffer,
  groupOrders,
  offerCard,
  orderCard,
  readDispatches,
  readOrders,
} from './cards';
import { holdAssignedAlert, markJustAccepted, releaseAssignedAlert } from './justAccepted';
import {
  ACCEPT_QUESTION,
  ACCEPTED_TEXT,
  DECLINE_QUESTION,
  acceptOffer,
  declineOffer,
} from './offerActions';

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
  const client = useApiClient();
  const invalidate = useInvalidate();
  const toast = useToast();
  const { worker } = useAuth();
  const config = useAppConfig();
  const { confirm, dialog } = useConfirm();
  const [tab, selectTab] = useSubTab(tabParam, writeTabParam);
  const [refreshing, setRefreshing] = useState(false);

  const ordersQuery = useApiQuery<OrdersAnswer>(keys.orders, { refreshInterval: REFRESH.orders });
  const offersQuery = useApiQuery<DispatchesAnswer>(keys.dispatches, {
    refreshInterval: REFRESH.orders,
  });
  const showOrdersError = useDebouncedError(ordersQuery.error !== undefined);
  const showOffersError = useDebouncedError(offersQuery.error !== undefined);

  const timeout = pendingTimeoutMinutes(config);
  const isVip = worker?.isVip === true;
  const activityId = worker?.activityId;

  // Recomputed on every render: the countdown follows the clock without a timer of its own.
  const { complaints, others } = groupOrders(readOrders(ordersQuery.data));
  const complaintCards = complaints.map((o) => orderCard(o, timeout, isVip));
  const otherCards = others.map((o) => orderCard(o, timeout, isVip));
  const offers = useMemo(() => readDispatches(offersQuery.data), [offersQuery.data]);
  const offerRows = offers.map((offer) => ({
    card: offerCard(offer),
    actions: canActOnOffer(offer, activityId),
    offer,
  }));

  useEffect(() => {
    if (offers.length > 0) console.log(takeDispatchLogLine(offers.length));
  });

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([invalidate(keys.orders), invalidate(keys.dispatches)]);
    } finally {
      setRefreshing(false);
    }
  }, [invalidate]);

  const accept = useCallback(
    async (offer: DispatchOffer) => {
      const id = safeId(offer.id);
      if (id === undefined) return;
      if (!(await confirm(ACCEPT_QUESTION, { confirmLabel: 'قبول' }))) return;
      holdAssignedAlert(id);
      try {
        await acceptOffer(client, id);
      } catch {
        releaseAssignedAlert(id);
        toast.showError('تعذر قبول الطلب');
        void invalidate(keys.dispatches);
        return;
      }
      markJustAccepted(id);
      void invalidate(keys.orders);
      void invalidate(keys.dispatches);
      toast.showSuccess(ACCEPTED_TEXT);
      router.push(`/order/${id}`);
    },
    [client, confirm, invalidate, router, toast],
  );

  const decline = useCallback(
    async (offer: DispatchOffer) => {
      const id = safeId(offer.id);
      if (id === undefined) return;
      if (!(await confirm(DECLINE_QUESTION, { confirmLabel: 'رفض', destructive: true }))) return;
      try {
        await declineOffer(client, id);
      } catch {
        toast.showError('تعذر رفض الطلب');
        return;
      }
      void invalidate(keys.dispatches);
      toast.showSuccess('تم رفض الطلب');
    },
    [client, confirm, invalidate, toast],
  );

  return {
    tab,
    selectTab,
    dialog,
    refreshing,
    refresh,
    mine: {
      // A retry or a poll of a failed first load keeps the banner up, not the skeleton.
      loading: ordersQuery.isLoading && !showOrdersError,
      showError: showOrdersError,
      retry: () => void invalidate(keys.orders),
      complaints: complaintCards,
      others: otherCards,
    },
    offers: {
      showError: showOffersError,
      retry: () => void invalidate(keys.dispatches),
      rows: offerRows,
      count: offers.length,
    },
    accept,
    decline,
  };
}
