import { PlaceholderScreen } from '@/components/placeholder-screen';

export function News() {
  return <PlaceholderScreen title="News" />;
}
