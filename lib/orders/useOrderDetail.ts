import { useEffect, useState } from 'react';

import { readId, readPhone } from '../api/read';
import { correctedNow } from '../api/serverClock';
import { useAuth } from '../auth';
import { useAppConfig } from '../config/appConfig';
import { dial } from '../platform/dialler';
import { useToast } from '../toast';
import { useConfirm, type ConfirmState } from '../ui/useConfirm';
import {
  COUNTDOWN_REDRAW_MS,
  DETAIL_TEXTS,
  changeOptions,
  changeStep,
  confirmQuestion,
} from './detail';
import { getErrorMessage } from './errorMessages';
import { useChangeStatus, useOrder, type OrderDetail as OrderRecord } from './queries';
import { getTimeoutRemainingMinutes, isWaitingStatus, type StatusOption } from './statusModel';

export type DetailState = 'loading' | 'failed' | 'empty' | 'order';

export interface OrderDetail {
  state: DetailState;
  order: OrderRecord | undefined;
  readOnly: boolean;
  /** The change buttons the order offers here. */
  options: readonly StatusOption[];
  isRefreshing: boolean;
  /** Minutes before the order is re-routed, when a countdown applies. */
  remaining: number | undefined;
  changing: boolean;
  pickerShown: boolean;
  reasonsShown: boolean;
  /** The confirmation dialog; the screen draws it once. */
  dialog: ConfirmState;
  /** Dials the client, when his number is phone-like. */
  dialClient: () => void;
  confirmChange: (statusId: number) => void;
  performChange: (statusId: number, dateText?: string) => Promise<void>;
  onDateConfirm: (dateText: string) => void;
  onDateCancel: () => void;
  onReason: (statusId: number) => void;
  onReasonsCancel: () => void;
}

/** Redraws every 30000 ms while `active`; the countdown reads the clock on every draw. */
export function useCountdownRedraw(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setTick((n) => n + 1), COUNTDOWN_REDRAW_MS);
    return () => clearInterval(timer);
  }, [active]);
}

export function useOrderDetail(rawId: unknown, rawReadonly: unknown): OrderDetail {
  // Only a whole number in digits reaches a path: "12/../x" or "12?a=b" reads nothing.
  const id = readId(rawId);
  const readOnly = rawReadonly === '1';
  const query = useOrder(id);
  const order = id ? query.data : undefined;

  const statusChange = useChangeStatus();
  const toast = useToast();
  const { worker } = useAuth();
  const timeout = useAppConfig().pending_timeout_minutes;
  const { confirm, dialog } = useConfirm();

  const [programmedTarget, setProgrammedTarget] = useState<number | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [reasonsShown, setReasonsShown] = useState(false);

  useCountdownRedraw(order !== undefined && isWaitingStatus(order.statusId));
  const remaining = order
    ? getTimeoutRemainingMinutes(
        order,
        timeout,
        { isVip: worker?.isVip === true, isPromo: order.isPromo },
        correctedNow(),
      )
    : undefined;

  const ofThisOrder = (change: { id: string }) => change.id === id;
  const performChange = async (statusId: number, dateText?: string) => {
    // One change of this order at a time: a second tap, or a reason chosen meanwhile, does nothing.
    if (!id || statusChange.isPendingNow(ofThisOrder)) return;
    const change = { id, statusId, dateText };
    try {
      await statusChange.send(change);
      if (!statusChange.wasQueued(change)) toast.showSuccess(DETAIL_TEXTS.changed);
    } catch (error) {
      // A change that waited for the connection is the queue's to tell of.
      if (!statusChange.wasQueued(change))
        toast.showError(getErrorMessage(error, DETAIL_TEXTS.changeFailed));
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
    if (programmedTarget !== null) void performChange(programmedTarget, dateText);
  };

  const onDateCancel = () => {
    setPickerShown(false);
    setProgrammedTarget(null);
  };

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
    options: changeOptions(order?.statusId, readOnly),
    isRefreshing: query.isRefreshing && !query.isLoading,
    remaining,
    changing: statusChange.pending.some(ofThisOrder) && !statusChange.queued.some(ofThisOrder),
    pickerShown,
    reasonsShown,
    dialog,
    dialClient: () => {
      const phone = readPhone(order?.clientPhone);
      if (phone) dial(phone);
    },
    confirmChange,
    performChange,
    onDateConfirm,
    onDateCancel,
    onReason,
    onReasonsCancel,
  };
}
