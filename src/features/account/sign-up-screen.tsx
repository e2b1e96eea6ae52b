import { PlaceholderScreen } from '@/components/placeholder-screen';

export function SignUpScreen() {
  return <PlaceholderScreen title="SignUpScreen" />;
}
