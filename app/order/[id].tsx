import { Placeholder } from '../../components/ui/Placeholder';

export default function OrderDetailScreen() {
  return <Placeholder title="الطلب" />;
}
