import { PlaceholderScreen } from '@/components/placeholder-screen';

export function ProductDetail2() {
  return <PlaceholderScreen title="ProductDetail2" />;
}
