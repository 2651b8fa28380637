import { Placeholder } from '../components/ui/Placeholder';

export default function ImageViewer() {
  return <Placeholder title="الصور" />;
}
