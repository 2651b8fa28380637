import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { keys, useInvalidate, usePullToRefresh } from '../api';
import type { Id } from '../api/read';
import { correctedNow } from '../api/serverClock';
import { MONTH_NAMES } from '../format/dates';
import { useOrders } from '../orders/queries';
import { orderScreen } from '../routes';
import {
  dayKey,
  monthWeeks,
  nextMonth,
  openingDay,
  prevMonth,
  todayOf,
  type ScheduleDay,
} from './calendar';
import { dayCaption, groupByDay, scheduleEntries } from './entries';

/**
 * The shown month and selected day. They follow the route's `date` whenever a navigation
 * brings one, not only when the screen is created: a reminder must open its day even when
 * the schedule is already open elsewhere. A move of his own clears the parameter, so that
 * the next navigation to any day, the same one included, is a change.
 */
export function useScheduleDay(param: string | undefined, clearParam: () => void) {
  const [shown, setShown] = useState<ScheduleDay>(() => openingDay(param, correctedNow()));
  const [seenParam, setSeenParam] = useState(param);
  if (param !== seenParam) {
    setSeenParam(param);
    // The parameter going away is his own move clearing it, not a navigation.
    if (param !== undefined) setShown(openingDay(param, correctedNow()));
  }
  const move = useCallback(
    (change: (day: ScheduleDay) => ScheduleDay) => {
      setShown(change);
      if (param !== undefined) clearParam();
    },
    [param, clearParam],
  );
  return {
    shown,
    // The selected day number stays when the month changes.
    prev: () => move((d) => ({ ...prevMonth(d), day: d.day })),
    next: () => move((d) => ({ ...nextMonth(d), day: d.day })),
    select: (day: number) => move((d) => ({ ...d, day })),
  };
}

export function useScheduleScreen(dateParam: string | undefined, clearParam: () => void) {
  const router = useRouter();
  const invalidate = useInvalidate();
  const { shown, prev, next, select } = useScheduleDay(dateParam, clearParam);
  const ordersQuery = useOrders();

  const orders = ordersQuery.data?.orders;
  const { jobsByDay, countByDay } = useMemo(
    () => groupByDay(scheduleEntries(orders ?? [])),
    [orders],
  );

  const { refreshing, refresh } = usePullToRefresh([keys.orders]);

  const { year, month, day } = shown;
  const jobs = jobsByDay.get(dayKey(year, month, day)) ?? [];
  const today = todayOf(correctedNow());
  const monthName = MONTH_NAMES[month - 1];

  return {
    refreshing,
    refresh,
    // Shown at once: the calendar below still draws from what is held.
    showError: ordersQuery.error !== undefined,
    retry: () => void invalidate(keys.orders),
    title: `${monthName} ${year}`,
    prev,
    next,
    weeks: monthWeeks(year, month),
    selectedDay: day,
    todayDay: today.year === year && today.month === month ? today.day : undefined,
    countOf: (d: number) => countByDay.get(dayKey(year, month, d)) ?? 0,
    select,
    caption: dayCaption(day, monthName, jobs.length),
    jobs,
    openOrder: (id: Id) => router.push(orderScreen(id)),
  };
}

export type ScheduleScreenState = ReturnType<typeof useScheduleScreen>;
