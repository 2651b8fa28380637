import { Placeholder } from '../../components/ui/Placeholder';

export default function RegisterScreen() {
  return <Placeholder title="تسجيل تقني جديد" />;
}
