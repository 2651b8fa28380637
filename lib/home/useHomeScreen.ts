import { useRouter } from 'expo-router';

import { keys, useInvalidate, usePullToRefresh } from '../api';
import type { Id } from '../api/read';
import { correctedNow } from '../api/serverClock';
import { useAuth } from '../auth';
import { useAppConfig } from '../config/appConfig';
import { getActivityInfo } from '../orders/activity';
import { useUnreadCount } from '../notices/queries';
import { useOffers, useOrders } from '../orders/queries';
import { ROUTES, orderScreen } from '../routes';
import { useDebouncedError } from '../ui/useDebouncedError';
import { usePayments } from '../wallet/queries';
import { balanceText, homeFigures, recentJobs, reroutingCount } from './dashboard';
import { useLastUpdated } from '../ui/useLastUpdated';

/** The keys a pull on the home tab fetches again, together. */
const HOME_KEYS = [keys.orders, keys.dispatches, keys.payments, keys.notices(1)] as const;

export function useHomeScreen() {
  const router = useRouter();
  const invalidate = useInvalidate();
  const { worker } = useAuth();
  const config = useAppConfig();
  const ordersQuery = useOrders();
  // The offers and notices keys have no interval here: the events and pushes that change
  // them invalidate them, and the orders screen polls the offers while it is open.
  const offersQuery = useOffers({ poll: false });
  const unread = useUnreadCount();
  // Held so the wallet finds its list loaded.
  usePayments();
  const showOrdersError = useDebouncedError(ordersQuery.error !== undefined);

  const { refreshing, refresh } = usePullToRefresh(HOME_KEYS);

  const orders = ordersQuery.data?.orders ?? [];
  const figures = homeFigures(ordersQuery.data?.summary ?? {}, orders.length);
  const recent = recentJobs(orders);
  const lastUpdated = useLastUpdated(ordersQuery);

  return {
    refreshing,
    refresh,
    header: {
      workerName: worker?.fullName ?? '...',
      balance: balanceText(worker?.debt),
      notificationCount: unread.data ?? 0,
      ...figures,
      onNotifications: () => router.push(ROUTES.notifications),
      onProfile: () => router.push(ROUTES.profile),
    },
    offerCount: offersQuery.data?.length ?? 0,
    onOffers: () => router.push(ROUTES.offers),
    activity: getActivityInfo(worker?.activityId),
    rerouting: reroutingCount(
      orders,
      config.pending_timeout_minutes,
      worker?.isVip === true,
      correctedNow(),
    ),
    onOrders: () => router.push(ROUTES.orders),
    recent: {
      showError: showOrdersError,
      // A first load that keeps failing shows the banner, not the skeleton.
      loading: ordersQuery.isLoading && !showOrdersError,
      retry: () => void invalidate(keys.orders),
      lastUpdated,
      jobs: recent,
      hasOrders: orders.length > 0,
    },
    openOrder: (id: Id) => router.push(orderScreen(id)),
  };
}

export type HomeScreenState = ReturnType<typeof useHomeScreen>;
