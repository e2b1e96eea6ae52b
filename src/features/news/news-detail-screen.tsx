import { PlaceholderScreen } from '@/components/placeholder-screen';

export function NewsDetail() {
  return <PlaceholderScreen title="NewsDetail" />;
}
