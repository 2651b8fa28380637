import { useCallback } from 'react';

import {
  endpoints,
  keys,
  mutationKeys,
  useApiMutation,
  useApiPages,
  useApiQuery,
  type CacheUpdate,
  type MutationDefinition,
} from '../api';
import {
  member,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  type Id,
} from '../api/read';

/** One notice of the notifications centre, checked. */
export interface Notice {
  id: Id;
  /** The event type; "" when the server sent none. */
  type: string;
  orderId?: Id;
  /** `meta.title` and `meta.body` of a "custom" notice. */
  title?: string;
  body?: string;
  /** `meta.date` of a "programmed_daily" notice, unchecked: the route builder checks it. */
  date?: string;
  read: boolean;
  /** "YYYY-MM-DD HH:MM:SS" in UTC. */
  time?: string;
}

/** One page of notices, as the first page, a further page and the unread count answer. */
export interface NoticePage {
  events: Notice[];
  hasMore: boolean;
  newCount: number;
  /** The id of the page's last notice: where the next page starts. */
  cursor?: Id;
}

export const PAGE_SIZE = 20;

/** A row without a usable id is dropped: it could be neither marked nor paged past. */
function readNotice(row: unknown): Notice | undefined {
  const record = readRecord(row);
  const id = readId(record?.id);
  if (!record || !id) return undefined;
  const meta = readRecord(record.meta);
  return {
    id,
    type: readText(record.type) ?? '',
    orderId: readId(record.orderId),
    title: readText(meta?.title),
    body: readText(meta?.body),
    date: readText(meta?.date),
    read: readFlag(record.read),
    time: readText(record.time),
  };
}

/** The unread-notice count of a notices answer; 0 when it is missing, no number or below 0. */
export function readUnreadCount(answer: unknown): number {
  const newCount = readNumber(member(answer, 'newCount'));
  return newCount !== undefined && newCount > 0 ? newCount : 0;
}

export function readNoticePage(answer: unknown): NoticePage {
  const events = readList(member(answer, 'events'), readNotice);
  return {
    events,
    hasMore: readFlag(member(answer, 'hasMore')),
    newCount: readUnreadCount(answer),
    cursor: events.at(-1)?.id,
  };
}

/** Where the page after this answer starts: its last notice, when it says more follow. */
export function nextCursor(answer: unknown): Id | undefined {
  const page = readNoticePage(answer);
  return page.hasMore ? page.cursor : undefined;
}

/** The list as shown: the notices of every page held, in order, each id once. */
export interface NoticeList {
  items: Notice[];
  /** The first page's unread count. */
  newCount: number;
}

export function readNoticeList(answers: readonly unknown[]): NoticeList {
  const seen = new Set<Id>();
  const items: Notice[] = [];
  for (const answer of answers) {
    for (const notice of readNoticePage(answer).events) {
      if (seen.has(notice.id)) continue;
      seen.add(notice.id);
      items.push(notice);
    }
  }
  return { items, newCount: answers.length ? readUnreadCount(answers[0]) : 0 };
}

const pagePath = (cursor: Id | undefined) =>
  cursor === undefined ? endpoints.notices(PAGE_SIZE) : endpoints.noticesAfter(cursor, PAGE_SIZE);

/** The notices centre's list, twenty at a time, each page after the last notice shown. */
export function useNoticeList() {
  return useApiPages(keys.notices(PAGE_SIZE), {
    path: pagePath,
    next: nextCursor,
    read: readNoticeList,
  });
}

/**
 * The number of unread notices, from the one-notice page (the home bell). No interval of its
 * own: live events, pushes and the notifications centre invalidate it.
 */
export function useUnreadCount() {
  return useApiQuery(keys.notices(1), readUnreadCount);
}

/**
 * A kept notices answer after a marking: the notice `id` (every notice without one) shown
 * read, and the unread count lowered when `counted` (by one, or to 0 for every notice).
 */
export function markedRead(answer: unknown, id: Id | undefined, counted: boolean): unknown {
  const record = readRecord(answer);
  if (!record) return answer;
  const marked = { ...record };
  if (Array.isArray(record.events)) {
    marked.events = record.events.map((row) => {
      const fields = readRecord(row);
      return fields && (id === undefined || readId(fields.id) === id)
        ? { ...fields, read: true }
        : row;
    });
  }
  if (counted && 'newCount' in record) {
    marked.newCount = id === undefined ? 0 : Math.max(0, readUnreadCount(record) - 1);
  }
  return marked;
}

/** The one place a marking reaches the cache: the list and the bell's count alike. */
function showMarked(update: CacheUpdate, id: Id | undefined, counted: boolean): void {
  for (const key of [keys.notices(PAGE_SIZE), keys.notices(1)]) {
    update(key, (answer) => markedRead(answer, id, counted));
  }
}

/**
 * Marking one notice read: the variables are its id. Once the request has ended, whatever its
 * answer, the notice shows read; only an answered one lowers the unread count.
 */
export const markNoticeRead: MutationDefinition<Id> = {
  key: mutationKeys.markNoticeRead,
  send: (client, id) => client.post(endpoints.noticeRead(id)),
  onSuccess: (id, _invalidate, update) => showMarked(update, id, true),
  onError: (id, _invalidate, update) => showMarked(update, id, false),
};

/** Marking every notice read: on success all show read and both notices keys are fetched again. */
export const markAllNoticesRead: MutationDefinition<void> = {
  key: mutationKeys.markAllNoticesRead,
  send: (client) => client.post(endpoints.noticesReadAll),
  onSuccess: (_none, invalidate, update) => {
    showMarked(update, undefined, true);
    invalidate(keys.notices(PAGE_SIZE));
    invalidate(keys.notices(1));
  },
};

/** Marks a notice read, unless its mark is already on its way; the tap never waits for it. */
export function useMarkNoticeRead() {
  const { send, isPendingNow } = useApiMutation(markNoticeRead);
  return useCallback(
    (id: Id) => {
      if (isPendingNow((sent) => sent === id)) return;
      send(id).catch(() => undefined); // shown read either way
    },
    [send, isPendingNow],
  );
}

/** Marks every notice read, once however often it is tapped; a failure changes nothing and says nothing. */
export function useMarkAllNoticesRead() {
  const { send, isPendingNow } = useApiMutation(markAllNoticesRead);
  return useCallback(() => {
    if (isPendingNow(() => true)) return;
    send().catch(() => undefined);
  }, [send, isPendingNow]);
}
