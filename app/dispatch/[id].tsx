import { Placeholder } from '../../components/ui/Placeholder';

export default function DispatchDetailScreen() {
  return <Placeholder title="العرض" />;
}
