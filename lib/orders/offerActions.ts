import type { Id } from '../api/read';
import { useToast } from '../toast';
import { useConfirm } from '../ui/useConfirm';
import { getErrorMessage } from './errorMessages';
import { useAcceptOffer, useDeclineOffer } from './queries';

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
}

/**
 * Accept and decline of an offer, each asked first, then sent, reported and invalidated. While
 * either runs for an offer, that offer takes no other tap; other offers are free meanwhile.
 */
export function useOfferActions(options: OfferActionOptions) {
  const acceptOffer = useAcceptOffer();
  const declineOffer = useDeclineOffer();
  const toast = useToast();
  const { confirm, dialog } = useConfirm();
  const failure = (error: unknown, fallback: string) =>
    options.explain ? getErrorMessage(error, fallback) : fallback;
  const busyNow = (id: Id) =>
    acceptOffer.isPendingNow((sent) => sent === id) ||
    declineOffer.isPendingNow((sent) => sent === id);

  const accept = async (id: Id) => {
    if (busyNow(id)) return;
    if (!(await confirm(ACCEPT_QUESTION, { confirmLabel: 'قبول' }))) return;
    if (busyNow(id)) return;
    try {
      await acceptOffer.send(id);
    } catch (error) {
      toast.showError(failure(error, options.acceptFailed));
      return;
    }
    toast.showSuccess(ACCEPTED_TEXT);
    options.onAccepted(id);
  };

  const decline = async (id: Id) => {
    if (busyNow(id)) return;
    if (!(await confirm(DECLINE_QUESTION, { confirmLabel: 'رفض', destructive: true }))) return;
    if (busyNow(id)) return;
    try {
      await declineOffer.send(id);
    } catch (error) {
      toast.showError(failure(error, options.declineFailed));
      return;
    }
    if (options.declinedText) toast.showSuccess(options.declinedText);
    options.onDeclined?.(id);
  };

  const accepting = (id: Id) => acceptOffer.pending.includes(id);
  const declining = (id: Id) => declineOffer.pending.includes(id);
  return { accept, decline, accepting, declining, dialog };
}
