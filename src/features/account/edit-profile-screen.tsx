import { PlaceholderScreen } from '@/components/placeholder-screen';

export function EditProfile() {
  return <PlaceholderScreen title="EditProfile" />;
}
