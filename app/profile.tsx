import { Placeholder } from '../components/ui/Placeholder';

export default function ProfileModal() {
  return <Placeholder title="الملف الشخصي" />;
}
