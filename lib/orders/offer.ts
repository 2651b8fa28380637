import { COLORS } from '../theme';
import { getActivityInfo, type ActivityInfo } from './activity';
import type { Offer, OfferKind } from './queries';

export interface OfferKindPill {
  label: string;
  color: string;
}

const KIND_PILLS: Readonly<Record<OfferKind, OfferKindPill>> = {
  f_dispatch: { label: 'طلب للمعاينة', color: COLORS.primary },
  promo: { label: 'عرض ترويجي', color: COLORS.promo },
  ordinary: { label: 'طلب جديد', color: COLORS.primary },
};

export function offerKindPill(kind: OfferKind): OfferKindPill {
  return KIND_PILLS[kind];
}

/** The photos to show: only when the offer says it has some and sends at least one URL. */
export function offerImages(offer: Pick<Offer, 'hasImages' | 'images'>): string[] {
  return offer.hasImages ? offer.images : [];
}

export const INSPECTION_NOTICE = 'هذا الطلب للمعاينة فقط. لا يمكنك قبوله من التطبيق.';

export interface NoticeTone {
  message: string;
  color: string;
  bg: string;
}

/** The one notice an offer shows: inspection first, else the account's, else none. */
export function offerNotice(offer: Offer, activityId: number | undefined): NoticeTone | null {
  if (offer.kind === 'f_dispatch') {
    return { message: INSPECTION_NOTICE, color: COLORS.secondary, bg: COLORS.secondarySoft };
  }
  const activity: ActivityInfo | null = getActivityInfo(activityId);
  return activity ? { message: activity.message, color: activity.color, bg: activity.bg } : null;
}

/** Absent fields and their fallbacks on the offer screen. */
export function offerFields(offer: Offer): { address: string; dateStart?: string } {
  return { address: offer.address ?? '—', dateStart: offer.dateStart };
}
