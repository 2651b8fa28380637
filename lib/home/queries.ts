import { keys, useApiQuery } from '../api';
import { member, readNumber } from '../api/read';

/** The unread-notice count of a notices answer; 0 when it is missing or no number. */
export function readUnreadCount(answer: unknown): number {
  return readNumber(member(answer, 'newCount')) ?? 0;
}

/**
 * The number of unread notices, from the one-notice page. No interval of its own: live
 * events, pushes and the notifications centre invalidate it.
 */
export function useUnreadCount() {
  return useApiQuery(keys.notices(1), readUnreadCount);
}
