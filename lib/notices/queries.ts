import { keys, useApiQuery } from '../api';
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

/** The first page of notices; `onPage` runs after each successful fetch while it is read. */
export function useFirstNoticePage(onPage: (page: NoticePage) => void) {
  return useApiQuery(keys.notices(PAGE_SIZE), readNoticePage, { onSuccess: onPage });
}

/**
 * The number of unread notices, from the one-notice page (the home bell). No interval of its
 * own: live events, pushes and the notifications centre invalidate it.
 */
export function useUnreadCount() {
  return useApiQuery(keys.notices(1), readUnreadCount);
}
