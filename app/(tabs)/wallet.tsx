import { Placeholder } from '../../components/ui/Placeholder';

export default function WalletScreen() {
  return <Placeholder title="المحفظة" />;
}
