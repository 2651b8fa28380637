/*
 * Gathers what the wallet screen and the payment history screen draw. Both read the same payments
 * query and share the refresh and retry handlers; the wallet adds the balance card and debt
 * notice, taken from the signed-in worker, and shortens the list.
 */
import { useCallback } from 'react';

import { keys, useInvalidate, usePullToRefresh } from '../api';
import { useAuth } from '../auth';
import { useLastUpdated } from '../ui/useLastUpdated';
import { availableBalance, debtNotice } from './card';
import { paymentLine } from './paymentRows';
import { LATEST_COUNT, usePayments } from './queries';

/** Pull-to-refresh over the payments key: the flag holds until the refetch has ended. */
function usePaymentsRefresh() {
  const invalidate = useInvalidate();
  const { refreshing, refresh } = usePullToRefresh([keys.payments]);
  // Invalidates the same key without going through `refresh`; `void` drops the result, so callers
  // have nothing to await.
  const retry = useCallback(() => void invalidate(keys.payments), [invalidate]);
  return { refreshing, refresh, retry };
}

/**
 * Card and notice read the same signed debt: -12.5 shows a balance of "12.5" and no notice, 300
 * shows "0" and a notice for 300, and a missing worker shows "0" and no notice.
 */
export function useWalletScreen() {
  const { worker } = useAuth();
  const query = usePayments();
  const pull = usePaymentsRefresh();
  const payments = query.data ?? [];
  const lastUpdated = useLastUpdated(query);
  return {
    ...pull,
    lastUpdated,
    loading: query.isLoading && query.error === undefined,
    // At once, and even over cached data: the card and the list hide behind it.
    failed: query.error !== undefined,
    card: {
      netBalance: availableBalance(worker?.debt),
      name: worker?.fullName ?? '...',
      isVip: worker?.isVip,
      isPromo: worker?.isPromo,
    },
    notice: debtNotice(worker?.debt),
    latest: payments.slice(0, LATEST_COUNT).map(paymentLine),
  };
}

export type WalletScreenState = ReturnType<typeof useWalletScreen>;

/**
 * Unlike the wallet's `latest`, `rows` holds the whole list as unformatted `Payment` objects,
 * empty until data arrives.
 */
export function usePaymentHistoryScreen() {
  const query = usePayments();
  const pull = usePaymentsRefresh();
  const payments = query.data;
  const lastUpdated = useLastUpdated(query);
  return {
    ...pull,
    loading: query.isLoading && query.error === undefined,
    failed: query.error !== undefined,
    lastUpdated,
    rows: payments ?? [],
  };
}

export type PaymentHistoryState = ReturnType<typeof usePaymentHistoryScreen>;
