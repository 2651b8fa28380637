import { Placeholder } from '../../components/ui/Placeholder';

export default function ScheduleScreen() {
  return <Placeholder title="الجدول" />;
}
