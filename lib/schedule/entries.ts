import type { Id } from '../api/read';
import type { Order } from '../orders/queries';
import { PROGRAMMED_STATUSES } from '../orders/statusModel';

/** One programmed job on the schedule. */
export interface ScheduleEntry {
  id: Id;
  /** HH:MM, or "—" without a start hour. */
  time: string;
  title?: string;
  address?: string;
  statusId?: number;
  /** YYYY-MM-DD, or the empty text without a start date. */
  dateKey: string;
  phone?: string;
}

export interface ScheduleDays {
  /** Each day's jobs in the server's order. */
  jobsByDay: Map<string, ScheduleEntry[]>;
  /** Non-empty days only. */
  countByDay: Map<string, number>;
}

export const NO_TIME = '—';

function splitStart(dateStart: string | undefined): { dateKey: string; time: string } {
  if (dateStart === undefined) return { dateKey: '', time: NO_TIME };
  const blank = dateStart.indexOf(' ');
  if (blank < 0) return { dateKey: dateStart, time: NO_TIME };
  return { dateKey: dateStart.slice(0, blank), time: dateStart.slice(blank + 1).slice(0, 5) };
}

/** The programmed orders (status 6 or 52) as schedule entries, in the server's order. */
export function scheduleEntries(orders: readonly Order[]): ScheduleEntry[] {
  return orders
    .filter((order) => order.statusId !== undefined && PROGRAMMED_STATUSES.has(order.statusId))
    .map((order) => ({
      id: order.id,
      ...splitStart(order.dateStart),
      title: order.workName,
      address: order.address,
      statusId: order.statusId,
      phone: order.clientPhone,
    }));
}

export function groupByDay(entries: readonly ScheduleEntry[]): ScheduleDays {
  const jobsByDay = new Map<string, ScheduleEntry[]>();
  for (const entry of entries) {
    const list = jobsByDay.get(entry.dateKey);
    if (list) list.push(entry);
    else jobsByDay.set(entry.dateKey, [entry]);
  }
  const countByDay = new Map<string, number>();
  for (const [key, list] of jobsByDay) if (key !== '') countByDay.set(key, list.length);
  return { jobsByDay, countByDay };
}

/** "1 عمل", "2 أعمال". */
export function jobCountText(count: number): string {
  return `${count} ${count === 1 ? 'عمل' : 'أعمال'}`;
}

/** "20 ديسمبر · 2 أعمال"; a day without jobs has no count. */
export function dayCaption(day: number, monthName: string, count: number): string {
  const head = `${day} ${monthName}`;
  return count > 0 ? `${head} · ${jobCountText(count)}` : head;
}
