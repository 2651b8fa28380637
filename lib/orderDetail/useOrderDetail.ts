/*
 * Loads one order, keeps it polled, and runs its status changes for the detail screen. A tapped
 * change enters through confirmChange, which opens the date picker, the reason list or a
 * confirmation dialog; each of these ends in performChange, the one place that sends the request.
 * A success invalidates both the order and the orders list, so the new status arrives through the
 * query and is not written locally. A separate timer redraws the screen while the order waits, to
 * keep its countdown current.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { keys, REFRESH, useApiClient, useApiQuery, useInvalidate } from '../api';
import { useAuth } from '../auth';
import { pendingTimeoutMinutes, useAppConfig } from '../config/appConfig';
import { safeId } from '../format/numbers';
import { getErrorMessage, getTimeoutRemainingMinutes } from '../orders';
import { useToast } from '../toast';
import type { Order } from '../types';
import { useConfirm } from '../ui/useConfirm';
import {
  COUNTDOWN_REDRAW_MS,
  DETAIL_TEXTS,
  changeStep,
  confirmQuestion,
  isWaitingStatus,
  readOrder,
  statusBody,
} from './orderDetail';

/**
 * An order in hand wins over a query error, so a failed poll does not replace a shown order.
 * "empty" covers both an unusable id and an answer that holds no order record.
 */
export type DetailState = 'loading' | 'failed' | 'empty' | 'order';

export interface OrderDetail {
  state: DetailState;
  order: Order | undefined;
  readOnly: boolean;
  /**
   * True only for refreshes after the first load, which shows as the "loading" state instead.
   */
  isRefreshing: boolean;
  /** Minutes before the order is re-routed, when a countdown applies. */
  remaining: number | undefined;
  changing: boolean;
  pickerShown: boolean;
  reasonsShown: boolean;
  /** The confirmation dialog; the screen renders it once. */
  dialog: ReactElement;
  confirmChange: (statusId: number) => void;
  performChange: (statusId: number, dateText?: string) => Promise<void>;
  onDateConfirm: (dateText: string) => void;
  onDateCancel: () => void;
  onReason: (statusId: number) => void;
  onReasonsCancel: () => void;
}

/** Redraws every 30000 ms while `active`; the countdown reads the clock on every draw. */
export function useCountdownRedraw(active: boolean): void {
  // The count itself is never read; a changed value is what makes React render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setTick((n) => n + 1), COUNTDOWN_REDRAW_MS);
    return () => clearInterval(timer);
  }, [active]);
}

export function useOrderDetail(rawId: unknown, rawReadonly: unknown): OrderDetail {
  // Only a whole number in digits reaches a path: "12/../x" or "12?a=b" reads nothing.
  const id = safeId(rawId);
  // Exactly the text "1" counts; "true" or the number 1 leaves the screen editable.
  const readOnly = rawReadonly === '1';
  const query = useApiQuery<unknown>(id ? keys.order(id) : null, {
    refreshInterval: REFRESH.orders,
  });
  const order = id ? readOrder(query.data) : undefined;

  const client = useApiClient();
  const invalidate = useInvalidate();
  const toast = useToast();
  const { worker } = useAuth();
  const timeout = pendingTimeoutMinutes(useAppConfig());
  const { confirm, dialog } = useConfirm();

  const [changing, setChanging] = useState(false);
  const inFlight = useRef(false);
  // The status waiting for its date: tapping 6 stores 6 here, and confirming a date sends
  // status_id 6 with that date_start.
  const [programmedTarget, setProgrammedTarget] = useState<number | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [reasonsShown, setReasonsShown] = useState(false);

  useCountdownRedraw(order !== undefined && isWaitingStatus(order.statusId));
  const remaining = order
    ? getTimeoutRemainingMinutes(order, timeout, {
        isVip: worker?.isVip === true,
        isPromo: order.isPromo === true,
      })
    : undefined;

  const performChange = async (statusId: number, dateText?: string) => {
    // A ref, not the state: a second tap in the same instant must see the first one.
    if (!id || inFlight.current) return;
    inFlight.current = true;
    setChanging(true);
    try {
      // The order's cache key doubles as its request path, so changing the key's form also changes
      // where this is posted.
      await client.post(`${keys.order(id)}/status`, statusBody(statusId, dateText));
      // Neither refetch is awaited, so the toast and the release of the lock do not wait for fresh
      // data.
      void invalidate(keys.order(id));
      void invalidate(keys.orders);
      toast.showSuccess(DETAIL_TEXTS.changed);
    } catch (error) {
      toast.showError(getErrorMessage(error, DETAIL_TEXTS.changeFailed));
    } finally {
      // Released after a failure too, otherwise one failed request would block every later change
      // until the screen is reopened.
      inFlight.current = false;
      setChanging(false);
    }
  };

  const confirmChange = (statusId: number) => {
    const step = changeStep(statusId);
    if (step === 'pick-date') {
      setProgrammedTarget(statusId);
      setPickerShown(true);
    } else if (step === 'pick-reason') {
      setReasonsShown(true);
    } else {
      void confirm(confirmQuestion(statusId)).then((yes) =>
        yes ? performChange(statusId) : undefined,
      );
    }
  };

  const onDateConfirm = (dateText: string) => {
    setPickerShown(false);
    setProgrammedTarget(null);
    // programmedTarget is this render's value, so the reset just above does not clear it here.
    if (programmedTarget !== null) void performChange(programmedTarget, dateText);
  };

  const onDateCancel = () => {
    setPickerShown(false);
    setProgrammedTarget(null);
  };

  // The status comes from the caller along with the tap, so no target is stored while the reasons
  // are shown.
  const onReason = (statusId: number) => {
    setReasonsShown(false);
    void performChange(statusId);
  };

  const onReasonsCancel = () => setReasonsShown(false);

  // A failed first load stays failed while the poll retries: "رجوع" must not blink away.
  const state: DetailState = order
    ? 'order'
    : !id
      ? 'empty'
      : query.error
        ? 'failed'
        : query.isLoading
          ? 'loading'
          : 'empty';

  return {
    state,
    order,
    readOnly,
    isRefreshing: query.isRefreshing && !query.isLoading,
    remaining,
    changing,
    pickerShown,
    reasonsShown,
    dialog,
    confirmChange,
    performChange,
    onDateConfirm,
    onDateCancel,
    onReason,
    onReasonsCancel,
  };
}
