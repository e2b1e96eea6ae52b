import { PlaceholderScreen } from '@/components/placeholder-screen';

export function PriceBoard() {
  return <PlaceholderScreen title="PriceBoard" />;
}
