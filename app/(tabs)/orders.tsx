import { Placeholder } from '../../components/ui/Placeholder';

export default function OrdersScreen() {
  return <Placeholder title="الطلبات" />;
}
