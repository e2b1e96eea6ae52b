import { PlaceholderScreen } from '@/components/placeholder-screen';

export function LoginScreen() {
  return <PlaceholderScreen title="LoginScreen" />;
}
