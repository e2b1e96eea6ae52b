import { PlaceholderScreen } from '@/components/placeholder-screen';

export function MyProfile() {
  return <PlaceholderScreen title="MyProfile" />;
}
