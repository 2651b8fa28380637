import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { readHttpUrls } from '../api/read';

/**
 * The list passed as JSON text; anything unreadable gives no pictures. A link can set this
 * parameter, so only http(s) URLs are kept.
 */
export function parseImageUrls(raw: unknown): string[] {
  if (typeof raw !== 'string') return [];
  try {
    return readHttpUrls(JSON.parse(raw));
  } catch {
    return [];
  }
}

/** The first page to show: decimal text clamped to the list, 0 when absent or unreadable. */
export function clampIndex(raw: unknown, count: number): number {
  const text = typeof raw === 'string' ? raw.trim() : '';
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return Math.max(0, Math.min(n, count - 1));
}

/** The page a resting pager shows, from its horizontal offset. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  const page = Math.round(Math.abs(offsetX) / pageWidth);
  return Math.max(0, Math.min(page, count - 1));
}

// A browser's scroll has no momentum-end event: a pause this long counts as rest.
const WEB_REST_MS = 120;

export interface ViewerState {
  urls: string[];
  initialPage: number;
  page: number;
  /** Report the pager's offset when a swipe comes to rest. */
  onRest: (offsetX: number) => void;
  /** Report every scroll offset; acts only where the platform has no rest event. */
  onScroll: (offsetX: number) => void;
}

export function useImageViewer(
  rawUrls: unknown,
  rawIndex: unknown,
  pageWidth: number,
): ViewerState {
  const [urls] = useState(() => parseImageUrls(rawUrls));
  const [initialPage] = useState(() => clampIndex(rawIndex, urls.length));
  const [page, setPage] = useState(initialPage);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onRest = useCallback(
    (offsetX: number) => setPage(pageAt(offsetX, pageWidth, urls.length)),
    [pageWidth, urls.length],
  );
  const onScroll = useCallback(
    (offsetX: number) => {
      if (Platform.OS !== 'web') return;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => onRest(offsetX), WEB_REST_MS);
    },
    [onRest],
  );

  return { urls, initialPage, page, onRest, onScroll };
}
