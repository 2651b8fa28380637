import { Placeholder } from '../../components/ui/Placeholder';

export default function HomeScreen() {
  return <Placeholder title="الرئيسية" />;
}
