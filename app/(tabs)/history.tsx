/*
 * Joins the history hook to its view. An opened order is pushed, so back returns to the list, and
 * the handler stays the same function while the router does.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { HistoryView } from '../../components/history/HistoryView';
import type { HistoryOrder } from '../../lib/history/queries';
import { useHistoryScreen } from '../../lib/history/useHistoryScreen';
import { orderScreen } from '../../lib/routes';

export default function HistoryScreen() {
  const router = useRouter();
  const screen = useHistoryScreen();
  const open = useCallback(
    (order: HistoryOrder) => router.push(orderScreen(order.id, true)),
    [router],
  );
  return <HistoryView screen={screen} onOpen={open} />;
}
