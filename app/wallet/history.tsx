import { useRouter } from 'expo-router';

import { PaymentHistoryView } from '../../components/wallet/PaymentHistoryView';
import { ROUTES } from '../../lib/routes';
import { usePaymentHistoryScreen } from '../../lib/wallet/useWalletScreen';
import { goBackOr } from '../../lib/routing/goBack';

export default function PaymentHistoryScreen() {
  const router = useRouter();
  const screen = usePaymentHistoryScreen();
  // Opened by a deep link, nothing is under it: "رجوع" then leads to the wallet.
  const back = () => goBackOr(router, ROUTES.wallet);
  return (
    <PaymentHistoryView screen={screen} onBack={back} onOpen={(route) => router.push(route)} />
  );
}
