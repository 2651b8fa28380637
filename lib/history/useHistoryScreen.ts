/*
 * Holds the history screen's state and runs its CSV export. The loaded orders are narrowed by the
 * search text, and both lists go to the view, since the export may need either. An export passes
 * its rows through `exportCsv`, which hands back a message instead of throwing, and the hook shows
 * that message as a toast.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { keys, useInvalidate, usePullToRefresh } from '../api';
import { buildCsv } from '../format/csv';
import { shareFile as defaultShareFile } from '../platform/shareFile';
import type { ShareFileModule } from '../platform/shareFile.types';
import { useToast } from '../toast';
import { useDebouncedError } from '../ui/useDebouncedError';
import { useLastUpdated } from '../ui/useLastUpdated';
import { useHistory, type HistoryOrder } from './queries';
import { EXPORT_FAILED, SHARING_UNAVAILABLE, exportList, filterHistory } from './rules';

/** "history_{ms}.csv". */
export function exportFileName(now: number): string {
  return `history_${now}.csv`;
}

/**
 * Writes the CSV of `orders` to the cache directory and offers it through the share sheet;
 * gives the toast to show, if any. The file is left in place.
 */
export async function exportCsv(
  orders: readonly HistoryOrder[],
  files: ShareFileModule,
  now: number,
): Promise<string | undefined> {
  try {
    // `buildCsv` numbers rows by position from 1, so the "#" column is not the order's id.
    const uri = await files.writeCacheText(exportFileName(now), buildCsv(orders));
    if (!(await files.isSharingAvailable())) return SHARING_UNAVAILABLE;
    await files.shareFile(uri, 'text/csv');
    return undefined;
  } catch {
    // A failed write, availability check or share all end here with the same text.
    return EXPORT_FAILED;
  }
}

export function useHistoryScreen(files: ShareFileModule = defaultShareFile) {
  const query = useHistory();
  const invalidate = useInvalidate();
  const toast = useToast();
  const [search, setSearch] = useState('');
  const [exporting, setExporting] = useState(false);
  // The flag in state draws the button; the ref refuses a second tap before it redraws.
  const running = useRef(false);
  const showError = useDebouncedError(query.error !== undefined);
  const lastUpdated = useLastUpdated(query);

  const orders = query.data;
  // Before the first answer `orders` is undefined and reads as an empty list.
  const filtered = useMemo(() => filterHistory(orders ?? [], search), [orders, search]);

  const startExport = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      // With 40 orders loaded and a search matching 3, 3 are written; matching none, all 40 are.
      const failure = await exportCsv(exportList(orders ?? [], filtered), files, Date.now());
      if (failure) toast.showError(failure);
    } finally {
      // In `finally`, so that even an unexpected throw cannot leave the export locked.
      running.current = false;
      setExporting(false);
    }
  }, [orders, filtered, files, toast]);

  const { refreshing, refresh } = usePullToRefresh([keys.history]);

  return {
    search,
    setSearch,
    loaded: orders ?? [],
    filtered,
    loading: query.isLoading && !showError,
    showError,
    lastUpdated,
    retry: () => void invalidate(keys.history),
    exporting,
    startExport,
    refreshing,
    refresh,
  };
}

export type HistoryScreenState = ReturnType<typeof useHistoryScreen>;
