/*
 * Keeps the chosen sub-tab in the route's tab parameter: it is read from there for the hook and
 * written back with setParams, which updates this route without pushing another.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { OrdersView } from '../../components/orders/OrdersView';
import { useOrdersScreen, type SubTab } from '../../lib/orders/useOrdersScreen';
import { routeParam } from '../../lib/routes';

export default function OrdersScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const router = useRouter();
  const writeTab = useCallback((next: SubTab) => router.setParams({ tab: next }), [router]);
  const screen = useOrdersScreen(routeParam(tab), writeTab);
  return <OrdersView screen={screen} />;
}
