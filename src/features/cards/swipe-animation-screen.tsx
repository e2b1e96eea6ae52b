import { PlaceholderScreen } from '@/components/placeholder-screen';

export function SwipAnimation() {
  return <PlaceholderScreen title="SwipAnimation" />;
}
