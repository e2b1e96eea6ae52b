import { PlaceholderScreen } from '@/components/placeholder-screen';

export function TempMarker() {
  return <PlaceholderScreen title="TempMarker" />;
}
