/*
 * Joins the wallet hook to its view; the payment history and any opened route are pushed, so back
 * returns to the wallet.
 */
import { useRouter } from 'expo-router';

import { WalletView } from '../../components/wallet/WalletView';
import { ROUTES } from '../../lib/routes';
import { useWalletScreen } from '../../lib/wallet/useWalletScreen';

export default function WalletScreen() {
  const router = useRouter();
  const screen = useWalletScreen();
  return (
    <WalletView
      screen={screen}
      onShowAll={() => router.push(ROUTES.paymentHistory)}
      onOpen={(route) => router.push(route)}
    />
  );
}
