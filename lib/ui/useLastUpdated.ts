import { isNoConnection, type ApiError } from '../api/apiError';
import { fetchedAtText } from '../format/dates';
import { useNetwork } from '../network';

/** The muted line under a list's banner while the connection is down. */
export const lastUpdatedLine = (fetchedAt: number, now?: Date) =>
  `آخر تحديث ${fetchedAtText(fetchedAt, now)}`;

/**
 * "آخر تحديث {time}" while the connection is down (the phone says so, or the list's last
 * fetch found none) and the list shows data fetched before; otherwise nothing.
 */
export function useLastUpdated(query: {
  fetchedAt: number | undefined;
  error: ApiError | undefined;
}): string | undefined {
  const { isConnected } = useNetwork();
  const down = !isConnected || isNoConnection(query.error);
  return down && query.fetchedAt ? lastUpdatedLine(query.fetchedAt) : undefined;
}
