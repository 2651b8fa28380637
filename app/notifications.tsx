import { useRouter } from 'expo-router';

import { NotificationsView } from '../components/notices/NotificationsView';
import { useNotificationsScreen } from '../lib/notices/useNotificationsScreen';
import { ROUTES } from '../lib/routes';
import { goBackOr } from '../lib/routing/goBack';

export default function NotificationsScreen() {
  const router = useRouter();
  const screen = useNotificationsScreen();
  // Opened from a link with nothing under it, "رجوع" leads home.
  const back = () => goBackOr(router, ROUTES.start);
  return <NotificationsView screen={screen} onBack={back} />;
}
