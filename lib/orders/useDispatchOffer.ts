import { useRouter } from 'expo-router';

import { readId } from '../api/read';
import { useAuth } from '../auth';
import { imageViewerRoute, orderScreen, ROUTES } from '../routes';
import { findOffer } from './cards';
import { offerFields, offerImages, offerKindPill, offerNotice } from './offer';
import { useOfferActions } from './offerActions';
import { useOffers } from './queries';
import { goBackOr } from '../routing/goBack';

export type OfferView = 'loading' | 'missing' | 'offer';

export function useDispatchOffer(routeId: string | undefined) {
  const router = useRouter();
  const { worker } = useAuth();
  const actions = useOfferActions({
    // Back from the order then leads to the screen that was under the offer.
    onAccepted: (id) => router.replace(orderScreen(id)),
    onDeclined: () => goBackOr(router, ROUTES.offers),
    acceptFailed: 'حدث خطأ. حاول مرة أخرى',
    declineFailed: 'تعذر رفض الطلب. حاول مرة أخرى',
    explain: true,
  });

  // No refresh interval of its own: the orders screen beneath polls this key.
  const query = useOffers({ poll: false });
  const id = readId(routeId);
  const offer = findOffer(query.data ?? [], id);
  const view: OfferView = offer ? 'offer' : id && query.isLoading ? 'loading' : 'missing';
  const notice = offer ? offerNotice(offer, worker?.activityId) : null;
  const accepting = offer !== undefined && actions.accepting(offer.id);
  const declining = offer !== undefined && actions.declining(offer.id);

  return {
    view,
    offer: offer
      ? {
          ...offer,
          ...offerFields(offer),
          pill: offerKindPill(offer.kind),
          images: offerImages(offer),
        }
      : undefined,
    notice,
    // A notice means he may not act on it: an inspection visit, or an account that forbids it.
    showActions: offer !== undefined && notice === null,
    accepting,
    declining,
    busy: accepting || declining,
    accept: () => (offer ? actions.accept(offer.id) : undefined),
    decline: () => (offer ? actions.decline(offer.id) : undefined),
    dialog: actions.dialog,
    back: () => goBackOr(router, ROUTES.orders),
    // Back down to the tabs already under this screen: replacing it by the tabs route would
    // stack a second tab shell, with a second event stream and doubled alerts.
    showOffers: () => goBackOr(router, ROUTES.offers, 'dismissTo'),
    openImages: (urls: string[]) => router.push(imageViewerRoute(urls)),
  };
}

export type DispatchOfferState = ReturnType<typeof useDispatchOffer>;
