/*
 * Passes the offer id from the route to the offer hook and shows the resulting state; a missing id
 * reaches the hook too.
 */
import { useLocalSearchParams } from 'expo-router';

import { OfferDetailView } from '../../components/orders/OfferDetailView';
import { useDispatchOffer } from '../../lib/orders/useDispatchOffer';
import { routeParam } from '../../lib/routes';

export default function DispatchDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const screen = useDispatchOffer(routeParam(id));
  return <OfferDetailView screen={screen} />;
}
