import { PlaceholderScreen } from '@/components/placeholder-screen';

export function ProductDetail() {
  return <PlaceholderScreen title="ProductDetail" />;
}
