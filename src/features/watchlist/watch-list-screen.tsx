import { PlaceholderScreen } from '@/components/placeholder-screen';

export function WatchList() {
  return <PlaceholderScreen title="WatchList" />;
}
