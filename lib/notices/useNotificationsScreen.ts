import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { endpoints, keys, useApiClient, useInvalidate } from '../api';
import type { Id } from '../api/read';
import { useDebouncedError } from '../ui/useDebouncedError';
import { noticeRoute } from './info';
import {
  PAGE_SIZE,
  readNoticePage,
  useFirstNoticePage,
  type Notice,
  type NoticePage,
} from './queries';

export const LOAD_MORE_FAILED = 'تعذر تحميل المزيد';

interface Paging {
  cursor: Id | undefined;
  hasMore: boolean;
  loading: boolean;
}

const markRead = (items: Notice[], id?: Id) =>
  items.map((item) => (id === undefined || item.id === id ? { ...item, read: true } : item));

/** Held state and actions of the notifications centre. */
export function useNotificationsScreen() {
  const router = useRouter();
  const client = useApiClient();
  const invalidate = useInvalidate();
  const [items, setItems] = useState<Notice[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState('');
  // A ref as well as state: two scrolls to the end in one frame must not both send.
  const paging = useRef<Paging>({ cursor: undefined, hasMore: true, loading: false });
  const filled = useRef(false);

  // Every fetch of the first page starts the list again from it.
  const fillFromFirstPage = useCallback((page: NoticePage) => {
    filled.current = true;
    setItems(page.events);
    paging.current.cursor = page.cursor;
    paging.current.hasMore = page.hasMore;
  }, []);

  const first = useFirstNoticePage(fillFromFirstPage);
  const showError = useDebouncedError(first.error !== undefined);

  // Reopened within the cache's merge window, no fetch follows: start from the cached page.
  useEffect(() => {
    if (!filled.current && first.data) fillFromFirstPage(first.data);
  }, [first.data, fillFromFirstPage]);

  const loadMore = useCallback(async () => {
    const state = paging.current;
    if (!state.hasMore || state.loading || !state.cursor) return;
    state.loading = true;
    setLoadingMore(true);
    try {
      const page = readNoticePage(
        await client.get(endpoints.noticesAfter(state.cursor, PAGE_SIZE)),
      );
      // Appended to whatever the list holds now, a first page fetched meanwhile included.
      setItems((held) => [...held, ...page.events]);
      state.cursor = page.cursor;
      state.hasMore = page.hasMore;
    } catch {
      setMoreError(LOAD_MORE_FAILED);
    } finally {
      state.loading = false;
      setLoadingMore(false);
    }
  }, [client]);

  const open = useCallback(
    (notice: Notice) => {
      if (!notice.read) {
        // Shown read once the request has ended, whatever its answer; the tap does not wait.
        void client
          .post(endpoints.noticeRead(notice.id))
          .catch(() => undefined)
          .then(() => setItems((held) => markRead(held, notice.id)));
      }
      const route = noticeRoute(notice);
      if (route) router.push(route as Href);
    },
    [client, router],
  );

  const markAllRead = useCallback(async () => {
    try {
      await client.post(endpoints.noticesReadAll);
    } catch {
      return; // a failure changes nothing and says nothing
    }
    setItems((held) => markRead(held));
    void invalidate(keys.notices(PAGE_SIZE));
    void invalidate(keys.notices(1));
  }, [client, invalidate]);

  return {
    items,
    loadingMore,
    moreError,
    canMarkAll: (first.data?.newCount ?? 0) > 0,
    showError,
    retry: () => void invalidate(keys.notices(PAGE_SIZE)),
    loadMore: () => void loadMore(),
    open,
    markAllRead: () => void markAllRead(),
  };
}

export type NotificationsScreenState = ReturnType<typeof useNotificationsScreen>;
