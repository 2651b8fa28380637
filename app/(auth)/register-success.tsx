import { Placeholder } from '../../components/ui/Placeholder';

export default function RegisterSuccessScreen() {
  return <Placeholder title="تم التسجيل" />;
}
