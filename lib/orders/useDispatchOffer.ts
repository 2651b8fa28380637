import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { keys, useApiClient, useApiQuery, useInvalidate } from '../api';
import { useAuth } from '../auth';
import { safeId } from '../format/numbers';
import { useToast } from '../toast';
import type { DispatchesAnswer } from '../types';
import { useConfirm } from '../ui/useConfirm';
import { getActivityInfo } from './activity';
import { findOffer, readDispatches } from './cards';
import { getErrorMessage } from './errorMessages';
import { holdAssignedAlert, markJustAccepted, releaseAssignedAlert } from './justAccepted';
import {
  ACCEPT_QUESTION,
  ACCEPTED_TEXT,
  DECLINE_QUESTION,
  acceptOffer,
  declineOffer,
} from './offerActions';

export type OfferKindPill = { label: string; color: string };

const PROMO_COLOR = '#E11D48';
const OFFERS_ROUTE = '/(tabs)/orders?tab=new';
const ORANGE = '#E8963B';

export function offerKindPill(kind: unknown): OfferKindPill {
  if (kind === 'f_dispatch') return { label: 'طلب للمعاينة', color: ORANGE };
  if (kind === 'promo') return { label: 'عرض ترويجي', color: PROMO_COLOR };
  return { label: 'طلب جديد', color: ORANGE };
}

/** The photos to show: only when the offer says it has some and sends at least one URL. */
export function offerImages(hasImages: unknown, images: unknown): string[] {
  if (hasImages !== true || !Array.isArray(images)) return [];
  return images.filter((url): url is string => typeof url === 'string' && url !== '');
}

export function useDispatchOffer(routeId: string | undefined) {
  const router = useRouter();
  const client = useApiClient();
  const invalidate = useInvalidate();
  const toast = useToast();
  const { worker } = useAuth();
  const { confirm, dialog } = useConfirm();
  const [accepting, setAccepting] = useState(false);
  const [declining, setDeclining] = useState(false);
  // Refs guard the taps between a state change and the next render.
  const acceptRunning = useRef(false);
  const declineRunning = useRef(false);

  // No refresh interval of its own: the orders screen beneath polls this key.
  const query = useApiQuery<DispatchesAnswer>(keys.dispatches);
  const id = safeId(routeId);
  const offer = id === undefined ? undefined : findOffer(readDispatches(query.data), id);
  const view: 'loading' | 'missing' | 'offer' = offer
    ? 'offer'
    : id !== undefined && query.isLoading
      ? 'loading'
      : 'missing';

  const activity = getActivityInfo(worker?.activityId);
  const inspection = offer?.kind === 'f_dispatch';
  const notice = inspection ? 'inspection' : activity ? 'activity' : null;

  const accept = async () => {
    if (id === undefined || acceptRunning.current) return;
    if (!(await confirm(ACCEPT_QUESTION, { confirmLabel: 'قبول' }))) return;
    if (acceptRunning.current) return;
    acceptRunning.current = true;
    setAccepting(true);
    holdAssignedAlert(id);
    try {
      await acceptOffer(client, id);
      markJustAccepted(id);
      void invalidate(keys.orders);
      toast.showSuccess(ACCEPTED_TEXT);
      router.replace(`/order/${id}`);
    } catch (error) {
      releaseAssignedAlert(id);
      toast.showError(getErrorMessage(error, 'حدث خطأ. حاول مرة أخرى'));
    } finally {
      void invalidate(keys.dispatches);
      acceptRunning.current = false;
      setAccepting(false);
    }
  };

  const decline = async () => {
    if (id === undefined || declineRunning.current) return;
    if (!(await confirm(DECLINE_QUESTION, { confirmLabel: 'رفض', destructive: true }))) return;
    if (declineRunning.current) return;
    declineRunning.current = true;
    setDeclining(true);
    try {
      await declineOffer(client, id);
      void invalidate(keys.dispatches);
      if (router.canGoBack()) router.back();
      else router.replace(OFFERS_ROUTE);
    } catch (error) {
      toast.showError(getErrorMessage(error, 'تعذر رفض الطلب. حاول مرة أخرى'));
    } finally {
      declineRunning.current = false;
      setDeclining(false);
    }
  };

  return {
    view,
    offer,
    pill: offerKindPill(offer?.kind),
    notice,
    activity,
    showActions: !inspection && activity === null,
    images: offerImages(offer?.hasImages, offer?.images),
    accepting,
    declining,
    busy: accepting || declining,
    accept,
    decline,
    dialog,
    back: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/orders')),
    // Back down to the tabs already under this screen: replacing it by the tabs route would
    // stack a second tab shell, with a second event stream and doubled alerts.
    showOffers: () =>
      router.canGoBack() ? router.dismissTo(OFFERS_ROUTE) : router.replace(OFFERS_ROUTE),
    openImage: (urls: string[]) =>
      router.push({
        pathname: '/image-viewer',
        params: { urls: JSON.stringify(urls), index: '0' },
      }),
  };
}
