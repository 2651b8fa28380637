import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';

import { keys, useInvalidate } from '../api';
import { useDebouncedError } from '../ui/useDebouncedError';
import { useLastUpdated } from '../ui/useLastUpdated';
import { noticeRoute } from './info';
import {
  PAGE_SIZE,
  useMarkAllNoticesRead,
  useMarkNoticeRead,
  useNoticeList,
  type Notice,
} from './queries';

export const LOAD_MORE_FAILED = 'تعذر تحميل المزيد';

/** Held state and actions of the notifications centre. */
export function useNotificationsScreen() {
  const router = useRouter();
  const invalidate = useInvalidate();
  const list = useNoticeList();
  const markRead = useMarkNoticeRead();
  const markAllRead = useMarkAllNoticesRead();
  // Set by a failed further page and kept while the screen is open.
  const [moreError, setMoreError] = useState('');
  const showError = useDebouncedError(list.error !== undefined);
  const lastUpdated = useLastUpdated(list);

  const { loadMore } = list;
  const loadNext = useCallback(() => {
    void loadMore().then((loaded) => {
      if (!loaded) setMoreError(LOAD_MORE_FAILED);
    });
  }, [loadMore]);

  const open = useCallback(
    (notice: Notice) => {
      // The mark goes on by itself; the tap does not wait for it.
      if (!notice.read) markRead(notice.id);
      const route = noticeRoute(notice);
      if (route) router.push(route as Href);
    },
    [markRead, router],
  );

  return {
    items: list.data?.items ?? [],
    loadingMore: list.loadingMore,
    moreError,
    canMarkAll: (list.data?.newCount ?? 0) > 0,
    showError,
    lastUpdated,
    retry: () => void invalidate(keys.notices(PAGE_SIZE)),
    loadMore: loadNext,
    open,
    markAllRead: () => markAllRead(),
  };
}

export type NotificationsScreenState = ReturnType<typeof useNotificationsScreen>;
