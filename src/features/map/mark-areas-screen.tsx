import { PlaceholderScreen } from '@/components/placeholder-screen';

export function MarkAreas() {
  return <PlaceholderScreen title="MarkAreas" />;
}
