import { Placeholder } from '../components/ui/Placeholder';

export default function NotificationsScreen() {
  return <Placeholder title="الإشعارات" />;
}
