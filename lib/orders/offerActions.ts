import { useRef, useState } from 'react';

import { endpoints, keys, useApiClient, useInvalidate } from '../api';
import type { Id } from '../api/read';
import { useToast } from '../toast';
import { useConfirm } from '../ui/useConfirm';
import { getErrorMessage } from './errorMessages';
import { holdAssignedAlert, markJustAccepted, releaseAssignedAlert } from './justAccepted';

export const ACCEPT_QUESTION = 'هل تريد قبول هذا الطلب؟';
export const DECLINE_QUESTION = 'هل تريد رفض هذا الطلب؟';
export const ACCEPTED_TEXT = 'تم قبول الطلب';

export interface OfferActionOptions {
  /** After a confirmed accept, with the order's id (the list pushes it, the offer screen replaces). */
  onAccepted: (id: Id) => void;
  /** After a confirmed decline. */
  onDeclined?: (id: Id) => void;
  /** The failure texts; `explain` shows the server's reason through its code when it has one. */
  acceptFailed: string;
  declineFailed: string;
  explain: boolean;
  /** The success toast after a decline, if any. */
  declinedText?: string;
  /** One accept and one decline at a time (the offer screen); the list lets them overlap. */
  oneAtATime: boolean;
}

/** Accept and decline of an offer, each asked first, then sent, reported and invalidated. */
export function useOfferActions(options: OfferActionOptions) {
  const client = useApiClient();
  const invalidate = useInvalidate();
  const toast = useToast();
  const { confirm, dialog } = useConfirm();
  const [accepting, setAccepting] = useState(false);
  const [declining, setDeclining] = useState(false);
  // Refs guard the taps between a state change and the next render.
  const acceptRunning = useRef(false);
  const declineRunning = useRef(false);
  const failure = (error: unknown, fallback: string) =>
    options.explain ? getErrorMessage(error, fallback) : fallback;

  const accept = async (id: Id) => {
    const guarded = options.oneAtATime;
    if (guarded && acceptRunning.current) return;
    if (!(await confirm(ACCEPT_QUESTION, { confirmLabel: 'قبول' }))) return;
    if (guarded && acceptRunning.current) return;
    acceptRunning.current = true;
    setAccepting(true);
    // The assignment may be announced before the accept's answer arrives.
    holdAssignedAlert(id);
    try {
      await client.post(endpoints.accept(id));
    } catch (error) {
      releaseAssignedAlert(id);
      toast.showError(failure(error, options.acceptFailed));
      void invalidate(keys.dispatches);
      return;
    } finally {
      acceptRunning.current = false;
      setAccepting(false);
    }
    markJustAccepted(id);
    void invalidate(keys.orders);
    void invalidate(keys.dispatches);
    toast.showSuccess(ACCEPTED_TEXT);
    options.onAccepted(id);
  };

  const decline = async (id: Id) => {
    const guarded = options.oneAtATime;
    if (guarded && declineRunning.current) return;
    if (!(await confirm(DECLINE_QUESTION, { confirmLabel: 'رفض', destructive: true }))) return;
    if (guarded && declineRunning.current) return;
    declineRunning.current = true;
    setDeclining(true);
    try {
      await client.post(endpoints.decline(id));
    } catch (error) {
      toast.showError(failure(error, options.declineFailed));
      return;
    } finally {
      declineRunning.current = false;
      setDeclining(false);
    }
    void invalidate(keys.dispatches);
    if (options.declinedText) toast.showSuccess(options.declinedText);
    options.onDeclined?.(id);
  };

  return { accept, decline, accepting, declining, busy: accepting || declining, dialog };
}
