import type { Notice } from './model';

/**
 * One technician's notices, kept oldest first (ids only rise) up to a bound, with the unread
 * count kept as they change: a page is a slice found by its cursor, never a pass over the list.
 */
export class NoticeBox {
  private list: Notice[] = [];
  private unreadCount = 0;

  constructor(private readonly max: number) {}

  /** Adds a notice newer than every kept one; past the bound the oldest goes. */
  add(notice: Notice): void {
    this.list.push(notice);
    if (!notice.read) this.unreadCount++;
    if (this.list.length > this.max) {
      const dropped = this.list.shift()!;
      if (!dropped.read) this.unreadCount--;
    }
  }

  get unread(): number {
    return this.unreadCount;
  }

  get size(): number {
    return this.list.length;
  }

  /** Up to `limit` notices, newest first, older than the id `before` when it is given. */
  page(limit: number, before?: number): { notices: Notice[]; hasMore: boolean } {
    const end = before === undefined ? this.list.length : this.firstAtOrAbove(before);
    const start = Math.max(0, end - limit);
    return { notices: this.list.slice(start, end).reverse(), hasMore: start > 0 };
  }

  /** Marks one notice read; false when he has no notice with that id. */
  markRead(id: number): boolean {
    const notice = this.list[this.firstAtOrAbove(id)];
    if (notice?.id !== id) return false;
    if (!notice.read) this.unreadCount--;
    notice.read = true;
    return true;
  }

  markAllRead(): void {
    for (const notice of this.list) notice.read = true;
    this.unreadCount = 0;
  }

  /** Index of the first notice whose id is `id` or above (the list's length when none is). */
  private firstAtOrAbove(id: number): number {
    let low = 0;
    let high = this.list.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.list[mid].id < id) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
