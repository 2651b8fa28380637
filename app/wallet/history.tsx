import { Placeholder } from '../../components/ui/Placeholder';

export default function PaymentHistoryScreen() {
  return <Placeholder title="سجل الدفعات" />;
}
