import { PlaceholderScreen } from '@/components/placeholder-screen';

export function SignInUpScreen() {
  return <PlaceholderScreen title="SignInUpScreen" />;
}
