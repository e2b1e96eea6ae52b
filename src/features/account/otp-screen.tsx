import { PlaceholderScreen } from '@/components/placeholder-screen';

export function OTPscreen() {
  return <PlaceholderScreen title="OTPscreen" />;
}
